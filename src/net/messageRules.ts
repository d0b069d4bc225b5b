import { MESSAGE_LENGTH_LIMITS } from './chatContract';
import type { ConvRef } from './records';
import { wellFormed } from './profileRules';

// Control characters other than tab, line feed and carriage return.
const CONTROL = /[^\P{Cc}\t\n\r]/u;
// Whitespace and characters that draw nothing.
const INVISIBLE = /[\s\p{Cf}]/gu;

export type MessageProblem = 'empty' | 'control' | 'tooLong';

/**
 * What is wrong with a message's text, judged on the text as stored (`wellFormed`): nothing
 * visible, a control character, or longer than its conversation type allows.
 */
export function messageProblem(text: string, type: ConvRef['type']): MessageProblem | null {
  const stored = wellFormed(text);
  if (stored.replace(INVISIBLE, '') === '') return 'empty';
  if (CONTROL.test(stored)) return 'control';
  return stored.length > MESSAGE_LENGTH_LIMITS[type] ? 'tooLong' : null;
}
