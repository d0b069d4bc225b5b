/** A run of the list as the window sees it, newest run first. */
export interface WindowRun {
  key: string;
  /** Its height in pixels; null while it was never measured. */
  height: number | null;
  /** Drawn now, rather than held as an empty box of its height. */
  live: boolean;
}

/** The screen, in pixels from the newest end of the list upwards. */
export interface WindowView {
  from: number;
  to: number;
}

/**
 * How far from the screen a drawn run may lie before it is let go (`keep`), and how near a let
 * go one must come to be drawn again (`bring`): `bring` is the smaller, so that a run at the
 * edge does not come and go with every pixel of a scroll.
 */
export interface WindowMargins {
  keep: number;
  bring: number;
}

/**
 * The runs to hold as empty boxes, by key. The newest run is always drawn (new messages land
 * there and its growth is followed); a run never measured stays drawn, and so does every run
 * older than it, as their places are not known; `pinned` stays drawn wherever it is (the one
 * holding the focus). `start` is where the newest run begins above the newest end.
 */
export function dormantRuns(
  runs: readonly WindowRun[],
  view: WindowView,
  margins: WindowMargins,
  start: number,
  pinned: string | null = null,
): Set<string> {
  const dormant = new Set<string>();
  let bottom = start;
  for (let index = 0; index < runs.length; index += 1) {
    const run = runs[index] as WindowRun;
    if (run.height === null) {
      // Places unknown from here on: every older run keeps what it is.
      for (const older of runs.slice(index + 1)) if (!older.live) dormant.add(older.key);
      break;
    }
    const top = bottom + run.height;
    const away = Math.max(0, bottom - view.to, view.from - top);
    const drawn = run.live ? away <= margins.keep : away <= margins.bring;
    if (!drawn && index > 0 && run.key !== pinned) dormant.add(run.key);
    bottom = top;
  }
  return dormant;
}

/** Whether two sets of keys hold the same keys. */
export function sameKeys(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}
