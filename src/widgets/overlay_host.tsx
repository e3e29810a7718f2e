// Draws what floats over the screens: the snack bar and the open pop-ups. The root view mounts
// it once inside its frame, below the app's providers, so pop-up content sees them.
import {
  type KeyboardEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { SnackBarView } from "./app_snack_bar";
import { PageScope, type PopupLabels, PopupScope } from "./popup_context";
import { type PopupEntry, popupStack } from "./popup_stack";
import { snackBarMessenger } from "./snack_bar_messenger";
import { colorVars, widgetColors } from "./widget_colors";
import "./overlay_host.css";

/**
 * Subscribes to the two shared stores and draws their state. Pop-ups and pages are drawn in stack
 * order, so the last entry is the top one and the others turn inert. Keys are entry ids, so
 * closing the top layer keeps the state of those below. The snack layer changes class while an
 * entry other than a page is open.
 */
export function OverlayHost() {
  // React compares snapshots by identity; the stack replaces its array on each open and close
  // rather than changing it in place, and that replacement is what triggers a render here.
  const popups = useSyncExternalStore(popupStack.subscribe, popupStack.snapshot, popupStack.snapshot);
  const snackBars = useSyncExternalStore(
    snackBarMessenger.subscribe,
    snackBarMessenger.snapshot,
    snackBarMessenger.snapshot,
  );
  const current = snackBars.current;
  return (
    <>
      <div
        className={[
          "pm-snack-layer",
          snackBars.aboveBottomBar ? "pm-snack-layer--above-bottom-bar" : "",
          popups.some((entry) => entry.kind !== "page") ? "pm-snack-layer--over-popup" : "",
        ]
          .filter((name) => name !== "")
          .join(" ")}
      >
        {current && <SnackBarView key={current.id} snackBar={current} />}
      </div>
      {popups.map((entry, index) =>
        entry.kind === "page" ? (
          <PageLayer key={entry.id} entry={entry} isTop={index === popups.length - 1} />
        ) : (
          <PopupLayer key={entry.id} entry={entry} isTop={index === popups.length - 1} />
        ),
      )}
    </>
  );
}

/**
 * What Tab can stop on; the tabindex="-1" containers that take focus from script match none of
 * these parts.
 */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Focus moves into the layer (unless its content already took it) and back to where it was. */
function useFocusWithin(entry: PopupEntry) {
  const ref = useRef<HTMLDivElement>(null);
  // Child effects run before this one, so content that focused its own field on mount is found
  // inside the layer and keeps the focus.
  useLayoutEffect(() => {
    const layer = ref.current;
    if (layer && !layer.contains(document.activeElement)) layer.focus();
    const opener = entry.opener;
    return () => {
      // An opener removed from the document in the meantime cannot take focus, so it is skipped.
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [entry]);
  return ref;
}

// A pushed page covers the screen under the snack bar, so its messages show as on any screen;
// pop-ups opened from it float above it.
function PageLayer({ entry, isTop }: { entry: PopupEntry; isTop: boolean }) {
  const pageRef = useFocusWithin(entry);
  return (
    <div ref={pageRef} className="pm-page-layer" inert={!isTop} tabIndex={-1}>
      <PageScope handle={entry.handle}>{entry.builder(entry.handle)}</PageScope>
    </div>
  );
}

/**
 * Wires one dialog: focus, accessible name, Escape, the Tab loop and the barrier. Its content gets
 * the entry's handle through both the builder argument and PopupScope, and may close the pop-up by
 * either.
 */
function PopupLayer({ entry, isTop }: { entry: PopupEntry; isTop: boolean }) {
  const dialogRef = useFocusWithin(entry);
  const titleId = useId();
  const subtitleId = useId();
  // Starts with neither label, so the dialog points at no title or subtitle id until its header
  // announces them.
  const [named, setNamed] = useState({ title: false, subtitle: false });
  const announce = useCallback((title: boolean, subtitle: boolean) => {
    // Returning the old object for an unchanged pair lets React skip the render, so repeated
    // announcements cannot loop.
    setNamed((was) => (was.title === title && was.subtitle === subtitle ? was : { title, subtitle }));
  }, []);
  // This is a context value: a new object on each render would re-render its consumers each time.
  const labels = useMemo<PopupLabels>(
    () => ({ titleId, subtitleId, announce }),
    [titleId, subtitleId, announce],
  );

  useEffect(() => {
    // Only the top layer listens, so with two pop-ups open one Escape reaches just the upper one.
    // Content that handles Escape itself keeps the pop-up open by calling preventDefault first.
    if (!isTop) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      popupStack.dismissTop();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [isTop]);

  // Tab and Shift+Tab go round the pop-up's own controls.
  const keepFocusInside = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Tab" || !dialogRef.current) return;
    // Read afresh at each Tab, because the content may have added, removed or disabled controls
    // since the last one.
    const controls = [...dialogRef.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    // With nothing to move to, Tab is swallowed so focus stays in the dialog.
    if (controls.length === 0) {
      event.preventDefault();
      return;
    }
    const first = controls[0];
    const last = controls[controls.length - 1];
    const active = document.activeElement;
    // The dialog element itself has focus after opening when no content took it; Shift+Tab from
    // there would step out backwards, so it goes to the last control. Moves between inner controls
    // are left to the browser.
    if (event.shiftKey && (active === first || active === dialogRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div className="pm-popup-layer" inert={!isTop}>
      <div
        className="pm-popup-barrier"
        data-testid="popup-barrier"
        aria-hidden="true"
        style={colorVars({ "--pm-barrier": widgetColors.black })}
        // Keeps focus in the pop-up when the barrier is pressed.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => popupStack.dismissTop()}
      />
      <div className="pm-popup-inset">
        <div
          ref={dialogRef}
          role="dialog"
          aria-modal="true"
          aria-labelledby={named.title ? titleId : undefined}
          aria-describedby={named.subtitle ? subtitleId : undefined}
          tabIndex={-1}
          className="pm-popup-dialog"
          style={{ maxWidth: entry.maxWidth }}
          onKeyDown={keepFocusInside}
        >
          <PopupScope handle={entry.handle} labels={labels}>
            {entry.builder(entry.handle)}
          </PopupScope>
        </div>
      </div>
    </div>
  );
}
