// The two steps both parcel screens share: the cashier menu, then the cart under review, whose
// submit sends the parcel's dishes. Each screen empties the app's one cart when it opens.
import { useCallback, useEffect, useRef, useState } from "react";
import { useCashierDataProvider, useHolders } from "../../../app/holders";
import { debugLog } from "../../../core/logger";
import { useL10n } from "../../../l10n/l10n_context";
import type { OrderItemMap } from "../../../models/cart_item";
import { accentColors } from "../../../utils/app_colors";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { AppBackground } from "../../../widgets/app_background";
import { AppPage } from "../../../widgets/app_page";
import { useAppSnackBar } from "../../../widgets/app_snack_bar";
import { CartReviewWidget } from "../../../widgets/cart_review_widget";
import { MenuSelectionWidget } from "../../../widgets/menu_selection_widget";
import { useAppPage } from "../../../widgets/popup_context";
import { useShown } from "../../../widgets/use_shown";
import "./parcel_order_flow.css";

export interface ParcelOrderFlowProps {
  readonly title: string;
  readonly submitLabel: string;
  /** The screen's name in its log lines. */
  readonly logName: string;
  /** Sends the dishes; gives the success message. */
  readonly send: (items: OrderItemMap[]) => Promise<string>;
}

/** The cart lines with at least one whole unit, in cart order. */
export function parcelLinesOf(items: readonly OrderItemMap[]): OrderItemMap[] {
  return items.filter((item) => {
    const quantity: unknown = item.quantity;
    return typeof quantity === "number" && Number.isFinite(quantity) && Math.trunc(quantity) >= 1;
  });
}

export function ParcelOrderFlow({ title, submitLabel, logName, send }: ParcelOrderFlowProps) {
  const l10n = useL10n();
  const holders = useHolders();
  const cart = holders.cartProvider;
  // Subscribed, so the menu fills in when its load completes and follows every reorder.
  const cashierData = useCashierDataProvider();
  const snackBar = useAppSnackBar();
  const page = useAppPage<boolean>();
  const shown = useShown();
  const [step, setStep] = useState<0 | 1>(0);
  const [menuLoading, setMenuLoading] = useState(true);

  const loadMenu = useCallback(async () => {
    setMenuLoading(true);
    await cashierData.loadMenu();
    if (shown.current) setMenuLoading(false);
  }, [cashierData, shown]);

  // Once per opening: a redraw must never empty the cart again.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    cart.clear();
    void loadMenu();
  }, [cart, loadMenu]);

  async function submit(): Promise<void> {
    const items = parcelLinesOf(cart.toOrderItems());
    if (items.length === 0) {
      if (shown.current) snackBar.showError(l10n.selectItemsAbove);
      return;
    }
    try {
      const message = await send(items);
      if (!shown.current) {
        // Left while the dishes went out: the cart may be another screen's by now, but the
        // parcel list must show what was sent.
        void cashierData.loadParcels();
        return;
      }
      cart.clear();
      snackBar.showSuccess(message);
      page?.close(true);
    } catch (failure) {
      if (shown.current) snackBar.showError(failure);
    }
  }

  return (
    <AppPage title={title} className="pm-parcel-order">
      <AppBackground>
        {step === 0 && menuLoading && cashierData.menuItems.length === 0 ? (
          // A slow service must not show its menu as empty while it is on its way.
          <div className="pm-parcel-order__loading">
            <AmberSpinner size={48} strokeWidth={2.5} label={title} />
          </div>
        ) : step === 0 ? (
          <MenuSelectionWidget
            cart={cart}
            items={cashierData.menuItems}
            accentColor={accentColors.navy}
            // The same words in every language.
            title="Select Items"
            onBack={() => page?.close(null)}
            onViewCart={() => setStep(1)}
            // A menu that could not load must not pass for an empty one.
            loadError={cashierData.menuError}
            onRetry={() => void loadMenu()}
            onCategoryReorder={async (categoryIds: number[]) => {
              try {
                await cashierData.reorderCategories(categoryIds);
              } catch (failure) {
                debugLog(`${logName}.onCategoryReorder error: `, failure);
                // The chips show the new order, but it was not kept: the cashier should know.
                if (shown.current) snackBar.showError(failure);
              }
            }}
          />
        ) : (
          <CartReviewWidget
            cart={cart}
            accentColor={accentColors.navy}
            title="View Cart"
            submitLabel={submitLabel}
            emptyMessage="Cart is empty"
            onBack={() => setStep(0)}
            onSubmit={submit}
          />
        )}
      </AppBackground>
    </AppPage>
  );
}
