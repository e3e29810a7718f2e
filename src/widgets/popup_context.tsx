// Whether a view sits inside a pop-up. A failure message drawn on the page would be hidden
// behind an open pop-up, so views inside one report failures as a pop-up of their own.
import { createContext, type ReactNode, useContext } from "react";
import type { AppPopupHandle } from "./popup_stack";

/** Where a view sits: on a page, or inside a pop-up (or a menu drawn over the page). */
export interface OverlayPlace {
  readonly inPopup: boolean;
}

/** A page, or code that runs outside any view. */
export const pagePlace: OverlayPlace = { inPopup: false };

const insidePopup: OverlayPlace = { inPopup: true };

/** How a pop-up's header names the dialog for assistive technology. */
export interface PopupLabels {
  readonly titleId: string;
  readonly subtitleId: string;
  /** The header tells the dialog which of its two lines exist. */
  announce(hasTitle: boolean, hasSubtitle: boolean): void;
}

const PopupHandleContext = createContext<AppPopupHandle<never> | null>(null);
const PopupLabelsContext = createContext<PopupLabels | null>(null);
const PlaceContext = createContext<OverlayPlace>(pagePlace);

/** Marks the content of one pop-up; the overlay host wraps each pop-up in it. */
export function PopupScope({
  handle,
  labels,
  children,
}: {
  handle: AppPopupHandle<never>;
  labels: PopupLabels;
  children: ReactNode;
}) {
  return (
    <PopupHandleContext.Provider value={handle}>
      <PopupLabelsContext.Provider value={labels}>
        <PlaceContext.Provider value={insidePopup}>{children}</PlaceContext.Provider>
      </PopupLabelsContext.Provider>
    </PopupHandleContext.Provider>
  );
}

const PageHandleContext = createContext<AppPopupHandle<never> | null>(null);

/** Marks the content of one pushed page: a page of its own, so failures show as snack bars. */
export function PageScope({ handle, children }: { handle: AppPopupHandle<never>; children: ReactNode }) {
  return (
    <PageHandleContext.Provider value={handle}>
      <PlaceContext.Provider value={pagePlace}>{children}</PlaceContext.Provider>
    </PageHandleContext.Provider>
  );
}

/** The pushed page the calling view is drawn in, or null on a role area's own screen. */
export function useAppPage<T = unknown>(): AppPopupHandle<T> | null {
  return useContext(PageHandleContext) as AppPopupHandle<T> | null;
}

/** The place of the calling view. */
export function useOverlayPlace(): OverlayPlace {
  return useContext(PlaceContext);
}

/** The pop-up the calling view is drawn in, or null on a page. */
export function useAppPopup<T = unknown>(): AppPopupHandle<T> | null {
  return useContext(PopupHandleContext) as AppPopupHandle<T> | null;
}

/** The label ids of the enclosing pop-up, for its header. */
export function usePopupLabels(): PopupLabels | null {
  return useContext(PopupLabelsContext);
}
