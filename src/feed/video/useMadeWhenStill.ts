import { useState } from 'react';

/**
 * Whether a media view may exist: true from the first time it is wanted on, and kept, so
 * that a stop only pauses the view and the next start resumes where it was.
 */
export function useMadeWhenStill(wanted: boolean): boolean {
  const [made, setMade] = useState(wanted);
  if (wanted && !made) setMade(true);
  return made || wanted;
}
