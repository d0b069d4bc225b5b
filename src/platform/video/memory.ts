// A video surface for tests: no decoding, a position that moves only when a test says
// so, and a registry to look at what every surface was asked to do.
import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { PROGRESS_INTERVAL_S } from './progress';
import type { VideoApi, VideoSurfaceProps } from './types';

export interface MemoryVideo {
  /** Creation order, from 1; a new number means a new player. */
  readonly serial: number;
  readonly source: string;
  readonly testID: string | undefined;
  readonly playing: boolean;
  readonly muted: boolean;
  readonly loop: boolean;
  /** Seconds played so far. */
  readonly position: number;
  readonly mounted: boolean;
  /** How many times play() reached the player. */
  readonly playCalls: number;
  /** Moves the position by `seconds` if playing, then sends a progress report. */
  advance(seconds: number): void;
  /** A progress report without movement, as while stalled or paused. */
  report(): void;
}

interface Entry extends MemoryVideo {
  playing: boolean;
  muted: boolean;
  loop: boolean;
  position: number;
  mounted: boolean;
  playCalls: number;
  onProgress: ((seconds: number) => void) | undefined;
}

const entries: Entry[] = [];
const failing = new Set<string>();
let serial = 0;

function createEntry(source: string, testID: string | undefined): Entry {
  serial += 1;
  const entry: Entry = {
    serial,
    source,
    testID,
    playing: false,
    muted: true,
    loop: false,
    position: 0,
    mounted: true,
    playCalls: 0,
    onProgress: undefined,
    advance(seconds: number) {
      if (entry.playing) entry.position += seconds;
      entry.onProgress?.(entry.position);
    },
    report() {
      entry.onProgress?.(entry.position);
    },
  };
  entries.push(entry);
  return entry;
}

export const memoryVideos = {
  /** Every surface created since the last `clear`, oldest first. */
  all: (): readonly MemoryVideo[] => entries,
  /** Surfaces still on screen. */
  mounted: (): readonly MemoryVideo[] => entries.filter((entry) => entry.mounted),
  /** The newest surface with this testID. */
  byTestID: (testID: string): MemoryVideo | undefined =>
    [...entries].reverse().find((entry) => entry.testID === testID),
  /** Surfaces for this source throw while drawing, as a broken native view would. */
  failFor(source: string): void {
    failing.add(source);
  },
  clear(): void {
    entries.length = 0;
    failing.clear();
  },
};

// Entries are changed only through these, outside the component, as a player would be.
function follow(entry: Entry, change: Partial<Pick<Entry, 'muted' | 'loop' | 'onProgress'>>): void {
  Object.assign(entry, change);
}

function setPlaying(entry: Entry, playing: boolean): void {
  entry.playing = playing;
  if (playing) entry.playCalls += 1;
}

function unmount(entry: Entry): void {
  entry.mounted = false;
  entry.playing = false;
}

function MemoryVideoSurface({ source, playing, muted, loop, onProgress, style, testID }: VideoSurfaceProps) {
  const [entry] = useState(() => createEntry(source, testID));
  const progress = useRef(onProgress);
  useEffect(() => {
    progress.current = onProgress;
  });
  useEffect(() => {
    follow(entry, { onProgress: (seconds) => progress.current?.(seconds) });
  }, [entry]);
  useEffect(() => {
    follow(entry, { muted, loop });
  }, [entry, muted, loop]);
  useEffect(() => {
    setPlaying(entry, playing);
  }, [entry, playing]);
  useEffect(() => () => unmount(entry), [entry]);
  if (failing.has(source)) throw new Error(`cannot play ${source}`);
  return createElement(View, { style, testID, pointerEvents: 'none' });
}

export const VideoSurface = MemoryVideoSurface satisfies VideoApi['VideoSurface'];
export const progressInterval = PROGRESS_INTERVAL_S satisfies VideoApi['progressInterval'];
export type { VideoSurfaceProps } from './types';
