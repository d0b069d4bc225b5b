import type { DownloadHandle, DownloadRequest } from '../../media/DownloadManager';
import type { ControlKey } from '../../platform/keys/types';
import { appLinks } from '../../shell/deeplink/appLinks';
import type { GestureName } from './gestures';
import { initialSeenBefore, type PlayerBatch, type PlayerStory } from './playerBatches';

export interface PlayerState {
  hidden: boolean;
  batchId: number;
  storyId: number;
  /** What the picture view draws; null while the current picture is on its way. */
  path: string | null;
  loading: boolean;
  touched: boolean;
  popupVisible: boolean;
  deleteDialogVisible: boolean;
  /** The screen is on top of its stack; the back key is the player's only then. */
  focused: boolean;
}

export interface PlayerDependencies {
  downloads: { start(request: DownloadRequest): DownloadHandle };
  /** A URI the picture view can draw for a cached file. */
  displayUri(path: string): Promise<string>;
  markStoryAsSeen(batch: PlayerBatch['record'], index: number): void;
  markBatchAsSeen(batch: PlayerBatch['record']): void;
  deleteStory(storyId: string, myId: string): void;
  report(storyId: string): void;
  openLink(url: string): void;
  goBack(): void;
  setStatusBarHidden(hidden: boolean): void;
  /** Loads and decodes a picture ahead of showing it, where the platform can. */
  warm?(uri: string): void;
  myId: string | null;
}

export const RETRY_MS = 1000;
/** How many stories ahead are fetched; a build may set another depth (0 turns it off, for measuring). */
export function lookAheadSetting(value: string | undefined): number {
  const depth = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(depth) && depth >= 0 && depth <= 10
    ? depth
    : 3;
}

export const LOOK_AHEAD = lookAheadSetting(process.env.EXPO_PUBLIC_STORY_LOOK_AHEAD);
const PREFETCH_PRIORITY = 1;
const ignore = () => undefined;

const INITIAL: PlayerState = {
  hidden: true,
  batchId: 0,
  storyId: 0,
  path: null,
  loading: false,
  touched: false,
  popupVisible: false,
  deleteDialogVisible: false,
  focused: true,
};

type Listener = () => void;

/** The story player's operations over its own state; the screen draws `state`. */
export class StoryPlayerController {
  state: PlayerState = INITIAL;
  batches: PlayerBatch[] = [];
  /** Per batch: null when seen at the start, else the index of the next story to mark. */
  localSeenBefore: (number | null)[] = [];
  private readonly deps: PlayerDependencies;
  private readonly listeners = new Set<Listener>();
  private download: DownloadHandle | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  // Tells callbacks of a detached download from those of the current one.
  private downloadRound = 0;
  // Pictures the look-ahead has landed, by poster address, so a move shows one at once.
  private readonly ready = new Map<string, string>();
  private destroyed = false;
  // The list last given by the store, and stories deleted here that it may still hold.
  private source: readonly PlayerBatch[] | null = null;
  private readonly deleted = new Set<string>();

  constructor(deps: PlayerDependencies) {
    this.deps = deps;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): PlayerState => this.state;

  private set(change: Partial<PlayerState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  currentBatch(): PlayerBatch | undefined {
    return this.batches[this.state.batchId];
  }

  currentStory(): PlayerStory | undefined {
    return this.currentBatch()?.stories[this.state.storyId];
  }

  isOwn(): boolean {
    const batch = this.currentBatch();
    return batch !== undefined && this.deps.myId !== null && batch.owner.id === this.deps.myId;
  }

  show(batches: PlayerBatch[], index: number): void {
    this.source = batches;
    this.batches = batches;
    this.localSeenBefore = batches.map(initialSeenBefore);
    const batchId = Math.min(Math.max(0, index), Math.max(0, batches.length - 1));
    this.goTo(batchId, this.firstStoryToSeeId(batchId), { hidden: false });
    // Nothing to play (a list without stories): close rather than stay black.
    if (this.currentStory() === undefined) this.hide();
  }

  /**
   * The store's batches changed while playing: the player follows them and stays on the
   * story it shows. When that story is gone it plays the one after it; a player left with
   * no story closes.
   */
  sync(batches: PlayerBatch[]): void {
    if (batches === this.source) return;
    this.source = batches;
    const before = new Map(
      this.batches.map((b, i) => [b.owner.id, { batch: b, seen: this.localSeenBefore[i] }]),
    );
    const current = this.currentBatch();
    const shown = this.currentStory();
    this.batches = batches.map((batch) =>
      batch.stories.some((story) => this.deleted.has(story.id))
        ? { ...batch, stories: batch.stories.filter((story) => !this.deleted.has(story.id)) }
        : batch,
    );
    this.localSeenBefore = this.batches.map((batch) => {
      const old = before.get(batch.owner.id);
      if (old === undefined) return initialSeenBefore(batch);
      const ids = (b: PlayerBatch) => b.stories.map((story) => story.id).join(' ');
      if (old.seen === null || old.seen === undefined)
        return ids(old.batch) === ids(batch) ? null : initialSeenBefore(batch);
      const nextId = old.batch.stories[old.seen]?.id;
      const index = batch.stories.findIndex((story) => story.id === nextId);
      return index >= 0 ? index : initialSeenBefore(batch);
    });
    if (this.state.hidden) return;
    const b = current === undefined ? -1 : this.batches.findIndex((x) => x.owner.id === current.owner.id);
    if (b < 0) {
      // The batch shown is gone: the one now in its place plays, or the player closes.
      this.nextFrom(Math.min(this.state.batchId, this.batches.length) - 1);
      return;
    }
    const stories = this.batches[b]?.stories ?? [];
    const s = stories.findIndex((story) => story.id === shown?.id);
    if (s >= 0 && stories[s]?.poster === shown?.poster) {
      this.set({ batchId: b, storyId: s });
      return;
    }
    if (s >= 0) this.goTo(b, s);
    else if (this.state.storyId < stories.length) this.goTo(b, this.state.storyId);
    else this.nextFrom(b);
  }

  // Plays the first batch with stories after `b`, or closes.
  private nextFrom(b: number): void {
    for (let next = b + 1; next < this.batches.length; next++) {
      if ((this.batches[next]?.stories.length ?? 0) > 0) {
        this.goTo(next, this.firstStoryToSeeId(next));
        return;
      }
    }
    this.hide();
  }

  /** Closes the player; answers that a back press was handled. */
  hide = (): boolean => {
    if (this.state.hidden) return true;
    this.detachDownload();
    this.set({ hidden: true, loading: false, touched: false, path: null, popupVisible: false });
    this.deps.goBack();
    return true;
  };

  firstStoryToSeeId(b: number): number {
    const seen = this.localSeenBefore[b];
    return typeof seen === 'number' && seen !== 0 ? seen : 0;
  }

  nextStory = (): void => {
    const batch = this.currentBatch();
    if (batch !== undefined && this.state.storyId < batch.stories.length - 1)
      this.goTo(this.state.batchId, this.state.storyId + 1);
    else this.nextBatch();
  };

  prevStory = (): void => {
    if (this.state.storyId > 0) this.goTo(this.state.batchId, this.state.storyId - 1);
    else this.prevBatch();
  };

  nextBatch = (): void => {
    const next = this.state.batchId + 1;
    if ((this.batches[next]?.stories.length ?? 0) > 0) this.goTo(next, this.firstStoryToSeeId(next));
    else this.hide();
  };

  prevBatch = (): void => {
    const prev = this.state.batchId - 1;
    const batch = this.batches[prev];
    if (batch === undefined || batch.stories.length === 0) return;
    const seen = this.localSeenBefore[prev];
    this.goTo(prev, seen === null || seen === undefined ? batch.stories.length - 1 : seen);
  };

  /** The story after (b, s) in playing order, or null after the last. */
  getNextStory(b: number, s: number): { b: number; s: number } | null {
    const batch = this.batches[b];
    if (batch !== undefined && s < batch.stories.length - 1) return { b, s: s + 1 };
    // An empty batch further on has nothing to fetch; the look-ahead goes past it.
    for (let next = b + 1; next < this.batches.length; next++) {
      if ((this.batches[next]?.stories.length ?? 0) > 0) return { b: next, s: this.firstStoryToSeeId(next) };
    }
    return null;
  }

  private goTo(batchId: number, storyId: number, extra: Partial<PlayerState> = {}): void {
    this.detachDownload();
    const poster = this.batches[batchId]?.stories[storyId]?.poster;
    const known = poster === undefined ? undefined : this.ready.get(poster);
    this.set({ ...extra, batchId, storyId, path: known ?? null, loading: true });
    this.startDownload();
  }

  /** Stops listening to the current picture's download and drops a pending retry. */
  detachDownload(): void {
    this.downloadRound++;
    this.download?.stop();
    this.download = null;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  startDownload = (): void => {
    this.detachDownload();
    const { batchId, storyId, hidden } = this.state;
    const story = this.currentStory();
    if (hidden || story === undefined) return;
    const round = this.downloadRound;
    const current = () => round === this.downloadRound && !this.state.hidden;
    this.download = this.deps.downloads.start({
      url: story.poster,
      priority: 0,
      onReady: (path) => {
        if (!current()) return;
        this.deps.displayUri(path).then(
          (uri) => {
            if (current()) this.set({ path: uri });
          },
          () => this.scheduleRetry(round, batchId, storyId),
        );
      },
      onError: () => this.scheduleRetry(round, batchId, storyId),
    });
    this.preDownload(batchId, storyId, LOOK_AHEAD);
  };

  // A retry belongs to its story: once the player moved on or closed it is dropped.
  private scheduleRetry(round: number, batchId: number, storyId: number): void {
    if (round !== this.downloadRound || this.state.hidden) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      if (this.state.hidden || this.state.batchId !== batchId || this.state.storyId !== storyId) return;
      this.startDownload();
    }, RETRY_MS);
  }

  preDownload(b: number, s: number, n: number): void {
    if (n <= 0) return;
    const next = this.getNextStory(b, s);
    if (next === null) return;
    const story = this.batches[next.b]?.stories[next.s];
    if (story !== undefined && !this.ready.has(story.poster)) {
      const poster = story.poster;
      this.deps.downloads.start({
        url: poster,
        priority: PREFETCH_PRIORITY,
        onReady: (path) => {
          if (this.destroyed) return;
          this.deps.displayUri(path).then((uri) => {
            if (this.destroyed) return;
            this.ready.set(poster, uri);
            this.deps.warm?.(uri);
          }, ignore);
        },
      });
    }
    this.preDownload(next.b, next.s, n - 1);
  }

  /** The picture view is done with `path`, drawn or not: its four seconds start. */
  onImageLoadEnd = (): void => {
    if (this.state.hidden || this.state.path === null || !this.state.loading) return;
    this.set({ loading: false });
    const { batchId, storyId } = this.state;
    const batch = this.currentBatch();
    const next = this.localSeenBefore[batchId];
    if (batch === undefined || typeof next !== 'number' || next !== storyId) return;
    this.localSeenBefore[batchId] = storyId + 1 < batch.stories.length ? storyId + 1 : null;
    this.deps.markStoryAsSeen(batch.record, storyId);
  };

  onTouch = (): void => {
    this.set({ touched: true });
  };

  gestureCallback = (gesture: GestureName): void => {
    this.set({ touched: false });
    switch (gesture) {
      case 'swipe-down':
        this.hide();
        return;
      case 'swipe-up':
        this.doAction();
        return;
      case 'swipe-left':
        this.prevBatch();
        return;
      case 'swipe-right': {
        const batch = this.currentBatch();
        if (batch !== undefined) this.deps.markBatchAsSeen(batch.record);
        this.nextBatch();
        return;
      }
      case 'tap-left':
        if (!this.state.loading) this.nextStory();
        return;
      case 'tap-right':
        this.prevStory();
        return;
      case 'nothing-particular':
        return;
    }
  };

  /**
   * A keyboard's control keys, as the player's own: Escape closes, the left arrow goes on
   * (the way a tap on the left goes) and the right arrow back. Not while a menu or a
   * question is open or another screen lies on top.
   */
  onControlKey = (key: ControlKey): boolean => {
    const { hidden, focused, popupVisible, deleteDialogVisible } = this.state;
    if (hidden || !focused || popupVisible || deleteDialogVisible) return false;
    if (key === 'Escape') this.hide();
    else if (key === 'ArrowLeft') this.nextStory();
    else this.prevStory();
    return true;
  };

  doAction = (): void => {
    const url = this.currentStory()?.action?.url;
    if (url !== undefined) this.deps.openLink(url);
  };

  /** The eye with the count: on an own story it opens the viewers, on others' nothing. */
  onViewersPress = (): void => {
    if (this.isOwn()) this.doAction();
  };

  onProfilePress = (): void => {
    const owner = this.currentBatch()?.owner;
    if (owner !== undefined) this.deps.openLink(appLinks.user(owner.id));
  };

  isVisible = (): void => {
    this.set({ touched: false, focused: true });
    this.deps.setStatusBarHidden(true);
  };

  isInvisible = (): void => {
    this.set({ touched: true, focused: false });
    this.deps.setStatusBarHidden(false);
  };

  openMenu = (): void => {
    this.set({ popupVisible: true, touched: true });
  };

  closeMenu = (): void => {
    this.set({ popupVisible: false, touched: false });
  };

  reportStory = (): void => {
    const story = this.currentStory();
    if (story !== undefined) this.deps.report(story.id);
    this.closeMenu();
  };

  /** Closes the menu and asks; the story stays paused meanwhile. */
  openDeleteDialog = (): void => {
    this.set({ popupVisible: false, deleteDialogVisible: true, touched: true });
  };

  /** Deletes the current story and plays on from the story after it, or closes after the last. */
  confirmDelete = (): void => {
    const story = this.currentStory();
    const myId = this.deps.myId;
    this.set({ deleteDialogVisible: false, touched: false });
    if (story === undefined || myId === null) return;
    this.deps.deleteStory(story.id, myId);
    // The store holds the story until the owner's batch is fetched again.
    this.deleted.add(story.id);
    this.removeCurrentStory();
  };

  // A deleted story must not keep playing: it leaves the player's list at once.
  private removeCurrentStory(): void {
    const { batchId, storyId } = this.state;
    const batch = this.currentBatch();
    if (batch === undefined) return;
    const stories = batch.stories.filter((_, i) => i !== storyId);
    this.batches = this.batches.map((b, i) => (i === batchId ? { ...b, stories } : b));
    const seen = this.localSeenBefore[batchId];
    if (typeof seen === 'number' && seen > storyId) this.localSeenBefore[batchId] = seen - 1;
    if (typeof seen === 'number' && (this.localSeenBefore[batchId] ?? 0) >= stories.length) {
      this.localSeenBefore[batchId] = null;
    }
    if (storyId < stories.length) this.goTo(batchId, storyId);
    else this.nextBatch();
  }

  closeDeleteDialog = (): void => {
    this.set({ deleteDialogVisible: false, popupVisible: false, touched: false });
  };

  /** The screen is going away: no download listener or timer outlives it. */
  destroy(): void {
    this.destroyed = true;
    this.detachDownload();
    this.listeners.clear();
  }
}
