// A pop-up is named for assistive technology by its own title and subtitle lines, which only its
// content draws: the content tells the pop-up which of them exist while it is on screen.
import { useLayoutEffect } from "react";
import { type PopupLabels, usePopupLabels } from "./popup_context";

/**
 * Announces the calling view's title line (and the subtitle when `hasSubtitle`) to the enclosing
 * pop-up for as long as the view is drawn, and gives the ids those lines carry; null on a page.
 */
export function usePopupTitle(hasSubtitle: boolean): PopupLabels | null {
  const labels = usePopupLabels();
  const announce = labels?.announce;
  useLayoutEffect(() => {
    if (!announce) return;
    announce(true, hasSubtitle);
    return () => announce(false, false);
  }, [announce, hasSubtitle]);
  return labels;
}
