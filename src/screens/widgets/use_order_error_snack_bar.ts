// The role shells' one way of telling the order holder's failures: each recorded failure once,
// as an error snack bar, while the shell is on screen.
import { useLayoutEffect } from "react";
import { useHolders } from "../../app/holders";
import { AppSnackBar } from "../../widgets/app_snack_bar";
import { pagePlace } from "../../widgets/popup_context";

/**
 * Listens on the holder itself, so the text is taken away inside the notification, before any
 * list redraws: a failed load leaves the lists empty and is seen once, as the snack bar. A layout
 * effect, so the listener is in place before any load the shell or its tabs start.
 */
export function useOrderErrorSnackBar(): void {
  const holders = useHolders();
  useLayoutEffect(() => {
    const orders = holders.orderProvider;
    let attached = true;
    const stopListening = orders.addListener(() => {
      const error = orders.error;
      if (!attached || error === null) return;
      AppSnackBar.showError(pagePlace, error);
      orders.clearError();
    });
    return () => {
      attached = false;
      stopListening();
    };
  }, [holders]);
}
