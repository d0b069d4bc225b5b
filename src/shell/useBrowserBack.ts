// Android's back button reaches the navigator through React Navigation itself.
export function useBrowserBack(): void {}

export function holdBrowserBackWhenPushed(): void {}
