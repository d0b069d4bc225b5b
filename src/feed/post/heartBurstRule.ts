export const HEART_SIZE = 78;

export interface HeartBurstProps {
  /** Number of double-tap likes; every rise runs the burst once. */
  count: number;
  testID?: string;
}

/** Whether a new counter value asks for a burst. */
export function shouldBurst(previous: number, next: number): boolean {
  return next > previous && next > 0;
}
