// The app's one snack bar place: the bar on screen and those waiting behind it. A bar shows
// for a while, then the next waiting one takes its place; the app's own messages never wait
// (they clear the queue and replace the bar at once).

/** How long a snack bar stays when nothing replaces it, in milliseconds. */
export const SNACK_BAR_DISPLAY_MS = 4000;

/**
 * What a snack bar says: the app's failure or success design, or the plain themed bar with the
 * text alone.
 */
export interface SnackBarContent {
  readonly kind: "error" | "success" | "plain";
  readonly message: string;
  /** A plain bar on the failure red, for a failure told in the plain bar's words. */
  readonly danger?: boolean;
}

export interface ShownSnackBar extends SnackBarContent {
  /** New for every bar shown, so a replacement is drawn afresh. */
  readonly id: number;
}

export interface SnackBarState {
  readonly current: ShownSnackBar | null;
  /** Bottom bars on screen; while there is one, snack bars float above it. */
  readonly aboveBottomBar: boolean;
}

class SnackBarMessenger {
  private state: SnackBarState = { current: null, aboveBottomBar: false };
  private queue: SnackBarContent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private bottomBars = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): SnackBarState => this.state;

  get current(): ShownSnackBar | null {
    return this.state.current;
  }

  /** Shows the bar now, or after the bars already shown and waiting. */
  show(content: SnackBarContent): void {
    if (this.state.current) {
      this.queue.push(content);
      return;
    }
    this.present(content);
  }

  /** Shows the bar at once, dropping the waiting ones and the one on screen. */
  replaceAll(content: SnackBarContent): void {
    this.clearQueue();
    this.removeCurrent();
    this.show(content);
  }

  /** Takes the bar on screen away at once; the next waiting one, if any, follows. */
  removeCurrent(): void {
    if (!this.state.current) return;
    this.stopTimer();
    const next = this.queue.shift();
    if (next) this.present(next);
    else this.update({ current: null });
  }

  clearQueue(): void {
    this.queue = [];
  }

  /** A bottom navigation bar is on screen until the returned release is called. */
  liftAboveBottomBar(): () => void {
    this.bottomBars += 1;
    this.update({ aboveBottomBar: true });
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.bottomBars -= 1;
      this.update({ aboveBottomBar: this.bottomBars > 0 });
    };
  }

  /** Takes every bar away, shown or waiting. */
  clear(): void {
    this.clearQueue();
    this.stopTimer();
    this.update({ current: null });
  }

  private present(content: SnackBarContent): void {
    this.stopTimer();
    this.update({ current: { ...content, id: this.nextId++ } });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.removeCurrent();
    }, SNACK_BAR_DISPLAY_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private update(change: Partial<SnackBarState>): void {
    const next = { ...this.state, ...change };
    if (next.current === this.state.current && next.aboveBottomBar === this.state.aboveBottomBar) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBarMessenger = new SnackBarMessenger();
