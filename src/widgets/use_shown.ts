// Work that finishes after its view has gone (a reply, a closed dialog) must not touch the view's
// state: the view reads this first.
import { useCallback, useEffect, useRef } from "react";

/** Reads true while the calling view is on screen, false once it has gone. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** `useShown` as a function, for code that is handed a check rather than a view's state. */
export function useIsShown(): () => boolean {
  const shown = useShown();
  return useCallback(() => shown.current, [shown]);
}
