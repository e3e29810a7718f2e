import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../providers/change_notifier";

/** Redraws the calling view whenever the holder notifies; returns the holder for reading. */
export function useHolder<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}
