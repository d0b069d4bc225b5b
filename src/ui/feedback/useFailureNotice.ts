import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText, type FailureKind } from './failureText';

const SHOWN_MS = 4000;

export interface FailureNoticeState {
  message: string | null;
  /** Shows the failure of an action; logs the reason in development builds. */
  report: (reason: unknown, overrides?: Partial<Record<FailureKind, string>>) => void;
  /** Shows a text of the screen's own (a check that failed before any call). */
  say: (message: string) => void;
  clear: () => void;
}

/** One failure path for a screen's user actions: pair it with `FailureNotice`. */
export function useFailureNotice(label = 'action'): FailureNoticeState {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setMessage(null);
  }, []);

  const say = useCallback((text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => {
      timer.current = null;
      setMessage(null);
    }, SHOWN_MS);
  }, []);

  const report = useCallback(
    (reason: unknown, overrides?: Partial<Record<FailureKind, string>>) => {
      if (__DEV__) console.warn(`[${label}] failed`, reason);
      say(failureText(reason, overrides));
    },
    [label, say],
  );

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return { message, report, say, clear };
}
