// Browsers have no back button of their own to hand the page; Escape reaches
// modal windows through their close request instead.
export function useHardwareBack(_active: boolean, _handler: () => void): void {}
