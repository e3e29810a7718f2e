import { useSyncExternalStore } from "react";

// A phone's on-screen keyboard shrinks the visual viewport, not the page; the difference is
// how much of the page's bottom it covers. Pop-ups with text fields add it to their bottom padding.
function currentInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener("resize", onChange);
  viewport.addEventListener("scroll", onChange);
  return () => {
    viewport.removeEventListener("resize", onChange);
    viewport.removeEventListener("scroll", onChange);
  };
}

/** The height of the page hidden under the on-screen keyboard, in CSS pixels (0 without one). */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, currentInset, () => 0);
}

// The page's height less what the keyboard covers: what a person sees of it, whichever way the
// browser makes room for the keyboard (resizing the page, or laying the keyboard over it).
function currentVisibleHeight(): number {
  return Math.max(0, window.innerHeight - currentInset());
}

function subscribeVisibleHeight(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  const stopViewport = subscribe(onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    stopViewport();
  };
}

/** The height of the page the person sees, in CSS pixels: the window less the on-screen keyboard. */
export function useVisibleHeight(): number {
  return useSyncExternalStore(subscribeVisibleHeight, currentVisibleHeight, () => 0);
}
