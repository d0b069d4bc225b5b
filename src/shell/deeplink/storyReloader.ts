// The story actions live elsewhere and load later; until they plug in, the reload link does nothing.
let storyReloader: () => unknown = () => undefined;

export function setStoryReloader(reload: (() => unknown) | null): void {
  storyReloader = typeof reload === 'function' ? reload : () => undefined;
}

/** Reloads the own story batch. */
export function reloadMyStories(): unknown {
  return storyReloader();
}
