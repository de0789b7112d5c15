/** The phone has no browser history: its back button reaches the screen through the router. */
export function useBrowserBackGuard(_isActive: () => boolean, _onBack: () => void): void {}
