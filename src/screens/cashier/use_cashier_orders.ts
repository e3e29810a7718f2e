// The cashier's tabs load the orders of the cashier's panel the same way: with the chef-panel
// flag the device holds, never failing (the order holder keeps its own failure for the shell).
import { useCallback, useEffect } from "react";
import { useHolders } from "../../app/holders";
import { debugLog } from "../../core/logger";

/**
 * A refresh that loads the cashier's orders, then runs `after` while the tab is still shown; a
 * failure only writes the debug line with `logPrefix`.
 */
export function useCashierOrdersRefresh(
  logPrefix: string,
  isShown: () => boolean,
  after: () => Promise<void> | void,
): () => Promise<void> {
  const holders = useHolders();
  return useCallback(async () => {
    try {
      await holders.orderProvider.fetchOrders("cashier", {
        chefEnabled: holders.settingsProvider.chefPanelEnabled,
      });
      if (isShown()) await after();
    } catch (e) {
      debugLog(logPrefix, e);
    }
  }, [holders, logPrefix, isShown, after]);
}

/**
 * Loads the cashier's orders as the tab appears while the area is shown, then runs `after`. The
 * tabs appear with the area: they share the poll's first read instead of asking again.
 */
export function useCashierOrdersOnOpen(
  logPrefix: string,
  isShown: () => boolean,
  after: () => Promise<void> | void,
): void {
  const holders = useHolders();
  useEffect(() => {
    if (!isShown()) return;
    const load = async () => {
      try {
        await holders.orderProvider.loadAsViewOpens("cashier", {
          chefEnabled: holders.settingsProvider.chefPanelEnabled,
        });
        if (isShown()) await after();
      } catch (e) {
        debugLog(logPrefix, e);
      }
    };
    void load();
  }, [holders, logPrefix, isShown, after]);
}
