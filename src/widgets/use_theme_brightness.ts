import { useSyncExternalStore } from "react";
import { type Brightness, platformBrightness } from "../app/theme";

// The theme in force is marked on the page root by `applyTheme`; views that must paint
// differently per brightness (a canvas, a fill the theme's properties do not carry) follow it.
function currentBrightness(): Brightness {
  const marked = document.documentElement.dataset.theme;
  if (marked === "dark" || marked === "light") return marked;
  return platformBrightness();
}

function subscribe(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ["data-theme"] });
  return () => observer.disconnect();
}

/** The brightness of the theme in force on the page; redraws the caller when it changes. */
export function useThemeBrightness(): Brightness {
  return useSyncExternalStore(subscribe, currentBrightness, () => "light");
}
