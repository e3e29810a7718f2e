// The open pop-ups, topmost last, and their one entry in the browser's history.
//
// While any pop-up is open the current history entry is a marker entry of ours (same address,
// the router's own state kept), so the browser's Back closes the topmost pop-up instead of
// leaving the page, as the phone's back gesture does. Closing the last pop-up by other means
// steps back over the marker, but only while the marker is still the current entry: after a
// route change replaced it, stepping back would leave the new screen.
//
// That step back lands later (the browser queues it). A pop-up's result is handed over only once
// it has landed, so an opener that navigates on the result replaces its own page's entry, never
// the marker just before the step back would undo it.
import type { ReactNode } from "react";

export const DEFAULT_POPUP_MAX_WIDTH = 520;

const MARKER_KEY = "pmPopup";

/** What a pop-up's content gets from its pop-up: the way to close it with a result. */
export interface AppPopupHandle<T = unknown> {
  readonly id: number;
  /** Closes this pop-up; its opener's promise completes with the value (null without one). */
  close(value?: T | null): void;
}

export interface AppPopupOptions {
  /** A tap outside (or Escape) closes the pop-up with no value. Default true. */
  readonly barrierDismissible?: boolean;
  /** Widest the content may be, in CSS pixels. Default 520. */
  readonly maxWidth?: number;
}

/** A pop-up floats over the screen; a page covers it whole, as a pushed screen does. */
export type OverlayKind = "popup" | "page";

export interface PopupEntry {
  readonly id: number;
  readonly builder: (popup: AppPopupHandle<never>) => ReactNode;
  readonly handle: AppPopupHandle<never>;
  readonly barrierDismissible: boolean;
  readonly maxWidth: number;
  readonly kind: OverlayKind;
  /** Where focus was when the pop-up opened; it goes back there on close. */
  readonly opener: Element | null;
}

interface PendingResult {
  readonly resolve: (value: unknown) => void;
}

class PopupStack {
  private entries: readonly PopupEntry[] = [];
  private readonly results = new Map<number, PendingResult>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private listening = false;
  /** Back steps we asked the browser for and whose popstate is still to come. */
  private ownBackSteps = 0;
  /** Work waiting for those steps to land. */
  private afterSettling: Array<() => void> = [];

  get popups(): readonly PopupEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly PopupEntry[] => this.entries;

  open<T>(
    builder: (popup: AppPopupHandle<T>) => ReactNode,
    options: AppPopupOptions = {},
    kind: OverlayKind = "popup",
  ): Promise<T | null> {
    return this.openWithHandle(builder, options, kind).result;
  }

  /** Like `open`, for an opener that closes the pop-up itself: gives its handle at once. */
  openWithHandle<T>(
    builder: (popup: AppPopupHandle<T>) => ReactNode,
    options: AppPopupOptions = {},
    kind: OverlayKind = "popup",
  ): { handle: AppPopupHandle<T>; result: Promise<T | null> } {
    const id = this.nextId++;
    const handle: AppPopupHandle<T> = { id, close: (value) => this.close(id, value ?? null) };
    const entry: PopupEntry = {
      id,
      builder: builder as PopupEntry["builder"],
      handle: handle as AppPopupHandle<never>,
      // A page has no barrier: only its back button or the browser's Back closes it.
      barrierDismissible: kind === "page" ? false : (options.barrierDismissible ?? true),
      maxWidth: options.maxWidth ?? DEFAULT_POPUP_MAX_WIDTH,
      kind,
      opener: typeof document === "undefined" ? null : document.activeElement,
    };
    const result = new Promise<T | null>((resolve) => {
      this.results.set(id, { resolve: resolve as (value: unknown) => void });
    });
    this.entries = [...this.entries, entry];
    this.keepMarker();
    this.notify();
    return { handle, result };
  }

  /** Closes one pop-up with a result; a pop-up already closed is left alone. */
  close(id: number, value: unknown): void {
    const pending = this.remove(id);
    if (!pending) return;
    if (this.entries.length === 0) this.dropMarker();
    this.notify();
    this.whenSettled(() => pending.resolve(value));
  }

  /** The barrier or Escape: closes the topmost pop-up when its barrier allows it. */
  dismissTop(): void {
    const top = this.entries.at(-1);
    if (top?.barrierDismissible) this.close(top.id, null);
  }

  /**
   * Closes every pop-up with no value, e.g. before the screen under them is replaced; completes
   * once the browser's history is back on the screen's own entry.
   */
  closeAll(): Promise<void> {
    const closed = [...this.entries].reverse().map((entry) => this.remove(entry.id));
    if (closed.length > 0) {
      this.dropMarker();
      this.notify();
    }
    return new Promise((done) =>
      this.whenSettled(() => {
        for (const pending of closed) pending?.resolve(null);
        done();
      }),
    );
  }

  private remove(id: number): PendingResult | null {
    if (!this.entries.some((e) => e.id === id)) return null;
    this.entries = this.entries.filter((e) => e.id !== id);
    const pending = this.results.get(id) ?? null;
    this.results.delete(id);
    return pending;
  }

  private whenSettled(work: () => void): void {
    if (this.ownBackSteps === 0) work();
    else this.afterSettling.push(work);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private keepMarker(): void {
    if (typeof window === "undefined") return;
    this.listen();
    // A step back of ours is on its way; the popstate handler pushes the marker after it lands.
    if (this.ownBackSteps > 0 || isMarker(window.history.state)) return;
    window.history.pushState({ ...(window.history.state ?? {}), [MARKER_KEY]: true }, "");
  }

  private dropMarker(): void {
    if (typeof window === "undefined") return;
    if (this.ownBackSteps > 0 || !isMarker(window.history.state)) return;
    this.ownBackSteps += 1;
    window.history.back();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener("popstate", this.onPopState);
  }

  private onPopState = (): void => {
    if (this.ownBackSteps > 0) {
      this.ownBackSteps -= 1;
    } else {
      // The user's Back took our marker away: it closes the topmost pop-up, whatever its barrier.
      const top = this.entries.at(-1);
      const pending = top ? this.remove(top.id) : null;
      this.notify();
      pending?.resolve(null);
    }
    if (this.entries.length > 0) this.keepMarker();
    if (this.ownBackSteps === 0) {
      const waiting = this.afterSettling;
      this.afterSettling = [];
      for (const work of waiting) work();
    }
  };
}

function isMarker(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && (state as Record<string, unknown>)[MARKER_KEY] === true
  );
}

export const popupStack = new PopupStack();

/**
 * Closes every open pop-up with no value (their openers get null). Await it before replacing the
 * screen, so the new screen takes the page's own history entry.
 */
export function closeAllAppPopups(): Promise<void> {
  return popupStack.closeAll();
}
