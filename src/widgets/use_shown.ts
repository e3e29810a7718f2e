// Work that finishes after its view has gone (a reply, a closed dialog) must not touch the view's
// state: the view reads this first.
import { useEffect, useRef } from "react";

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
