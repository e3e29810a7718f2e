/**
 * Lets code without a view (the forced logout, the splash timer, the profile tab's logout)
 * change the screen. The root view attaches a navigate function that replaces the history entry,
 * so the new screen is the only one and Back cannot return to the screen it left.
 */
export class NavigationService {
  private static current: NavigationService | null = null;

  static get instance(): NavigationService {
    if (!NavigationService.current) NavigationService.current = new NavigationService();
    return NavigationService.current;
  }

  private navigate: ((to: string) => void) | null = null;

  /**
   * Called by the root view once its router exists; `navigate` must replace the current entry.
   * Returns a function that detaches it again (only if it is still the one attached).
   */
  attach(navigate: (to: string) => void): () => void {
    this.navigate = navigate;
    return () => {
      if (this.navigate === navigate) this.navigate = null;
    };
  }

  /** Does nothing until the root view is built. */
  navigateTo(route: string): void {
    this.navigate?.(route);
  }

  navigateToLogin(): void {
    this.navigateTo("/login");
  }
}
