// The owner's paid bills of the day, newest first, under their count and total; a bill can be
// hidden from this list on the service. Each bill keeps its own busy mark while its request runs,
// so a second tap can never send another toggle that would show the bill again.
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { toUserMessage } from "../../../core/api_exception";
import { sendChange } from "../../../core/change_on_service";
import { debugLog } from "../../../core/logger";
import { useL10n } from "../../../l10n/l10n_context";
import { parseDecimalInteger } from "../../../models/json_read";
import type { OrderModel } from "../../../models/order_model";
import { paidBillsOf } from "../../../repositories/owner_repository";
import { DATE_PATTERNS } from "../../../utils/constants";
import { formatCurrency, formatDateTime } from "../../../utils/formatters";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { AppSnackBar } from "../../../widgets/app_snack_bar";
import { showConfirmationDialog } from "../../../widgets/confirmation_dialog";
import { distinctKeys } from "../../../widgets/distinct_keys";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { Icon, type IconName } from "../../../widgets/icon";
import { InfoChip } from "../../../widgets/info_chip";
import { pagePlace } from "../../../widgets/popup_context";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { useShown } from "../../../widgets/use_shown";
import { WindowedList } from "../../../widgets/windowed_list";
import type { OwnerTabHandle } from "../owner_tab_handle";
import { ownerAccent } from "../owner_theme";
import { useOwnerRepository } from "../use_owner_repository";
import "./owner_sales_tab.css";

/**
 * The amount shown and summed for a bill: what the till charged (GST included) when above 0, else
 * the first of its grand and sub total above 0.
 */
export function orderAmount(order: OrderModel): number {
  for (const amount of [order.chargedTotal, order.grandTotal, order.subtotal]) if (amount > 0) return amount;
  return order.totalAmount;
}

/** A paid bill's card, as tall as most are. */
const SALES_CARD_ESTIMATE_PX = 200;

export function OwnerSalesTab({ ref }: { ref?: Ref<OwnerTabHandle> }) {
  const repository = useOwnerRepository();
  const l10n = useL10n();
  const shown = useShown();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [bills, setBills] = useState<readonly OrderModel[]>([]);
  const [hiding, setHiding] = useState<ReadonlySet<number>>(() => new Set());
  // Read at the tap, before a redraw could disable the button.
  const hidingNow = useRef(new Set<number>());
  // A reply to an older reload must not replace the bills of a newer one.
  const loadNumber = useRef(0);

  const refresh = useCallback(async () => {
    if (!shown.current) return;
    const number = ++loadNumber.current;
    setLoading(true);
    setError(null);
    try {
      const loaded = paidBillsOf(await repository.getBills());
      if (shown.current && number === loadNumber.current) {
        // A bill whose hide is on its way stays out of the list.
        setBills(loaded.filter((bill) => !hidingNow.current.has(idOf(bill) ?? Number.NaN)));
      }
    } catch (e) {
      debugLog("OwnerSalesTab._refresh error: ", e);
      if (shown.current && number === loadNumber.current) {
        setError(toUserMessage(e));
        // With bills on screen the list stays; the failure is told, so old bills never pass for fresh ones.
        setBills((current) => {
          if (current.length > 0) AppSnackBar.showError(pagePlace, e);
          return current;
        });
      }
    } finally {
      if (shown.current && number === loadNumber.current) setLoading(false);
    }
  }, [repository, shown]);

  useImperativeHandle(ref, () => ({ reload: refresh }), [refresh]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  async function hideBill(bill: OrderModel): Promise<void> {
    const id = idOf(bill);
    if (id !== null && hidingNow.current.has(id)) return;
    const yes = await showConfirmationDialog({
      title: l10n.deleteThisBill,
      message: l10n.hideBillConfirmMessage(bill.dailyNumber),
      confirmLabel: l10n.deleteBill,
      isDanger: true,
    });
    if (yes !== true || !shown.current) return;
    if (id === null || hidingNow.current.has(id)) return;
    hidingNow.current.add(id);
    setHiding(new Set(hidingNow.current));
    try {
      // The bill is let go before the reload after a failure, which then shows it as the service does.
      const hide = async () => {
        try {
          await repository.hideBill(id);
        } finally {
          hidingNow.current.delete(id);
        }
      };
      await sendChange(hide, { reload: refresh, removes: true });
      if (shown.current) {
        setBills((current) => current.filter((b) => b.id !== bill.id));
        AppSnackBar.showSuccess(pagePlace, l10n.billDeletedSuccessfully);
      }
    } catch (e) {
      debugLog("OwnerSalesTab._hideBill error: ", e);
      if (shown.current) AppSnackBar.showError(pagePlace, e);
    } finally {
      hidingNow.current.delete(id);
      if (shown.current) setHiding(new Set(hidingNow.current));
    }
  }

  if (loading && bills.length === 0) {
    return (
      <div className="pm-sales__status">
        <AmberSpinner size={48} strokeWidth={2.5} label={l10n.paidBills} />
      </div>
    );
  }
  if (error !== null && bills.length === 0)
    return <ErrorState error={error} onRetry={() => void refresh()} />;

  const total = bills.reduce((sum, bill) => sum + orderAmount(bill), 0);
  const keys = distinctKeys(bills, (bill) => bill.id);
  return (
    <PullToRefresh className="pm-sales" onRefresh={refresh}>
      <div className="pm-sales__content">
        <div className="pm-sales__header pm-card">
          <Icon name="receipt" size={22} color={ownerAccent} />
          <span className="pm-sales__count">{`${l10n.billCount}: ${bills.length}`}</span>
          <span className="pm-sales__total">{`${l10n.totalSales}: ${formatCurrency(total)}`}</span>
        </div>
        {bills.length === 0 ? (
          <EmptyState icon="receipt" title={l10n.noOrdersYet} subtitle={l10n.paidBills} />
        ) : (
          <ul className="pm-sales__list">
            <WindowedList
              items={bills}
              keyOf={(_, index) => keys[index]}
              estimate={SALES_CARD_ESTIMATE_PX}
              spaceTag="li"
              render={(bill) => (
                <SalesOrderCard
                  bill={bill}
                  busy={hiding.has(idOf(bill) ?? Number.NaN)}
                  onHide={() => void hideBill(bill)}
                />
              )}
            />
          </ul>
        )}
      </div>
    </PullToRefresh>
  );
}

/** The bill's id as the service's integer, or null when it is not one. */
function idOf(bill: OrderModel): number | null {
  return parseDecimalInteger(bill.id);
}

function SalesOrderCard({ bill, busy, onHide }: { bill: OrderModel; busy: boolean; onHide: () => void }) {
  const l10n = useL10n();
  const waiter = bill.waiterName?.trim() ? bill.waiterName : l10n.notAvailable;
  return (
    <li className="pm-sales__card pm-card" aria-label={`#${bill.dailyNumber}`}>
      <div className="pm-sales__top">
        <span className="pm-sales__number">{`#${bill.dailyNumber}`}</span>
        <span className="pm-sales__order">{`${l10n.billForOrder} #${bill.id}`}</span>
        <span className="pm-sales__amount">{formatCurrency(orderAmount(bill))}</span>
      </div>
      <div className="pm-sales__chips">
        <MetaChip
          icon={bill.isParcel ? "parcel" : "table"}
          text={bill.isParcel ? l10n.parcel : `${l10n.table} ${bill.tableNumber}`}
        />
        <MetaChip icon="money" text={bill.paymentMode ? bill.paymentMode.toUpperCase() : l10n.notAvailable} />
        <MetaChip icon="person" text={waiter ?? l10n.notAvailable} />
        <MetaChip
          icon="clock"
          text={formatDateTime(bill.paidAt ?? bill.createdAt, DATE_PATTERNS.dayMonthTime)}
        />
      </div>
      <button type="button" className="pm-sales__hide" disabled={busy} onClick={onHide}>
        {busy ? <AmberSpinner size={14} strokeWidth={2} /> : <Icon name="delete" size={18} />}
        {l10n.deleteBill}
      </button>
    </li>
  );
}

function MetaChip({ icon, text }: { icon: IconName; text: string }) {
  return (
    <InfoChip quiet>
      <Icon name={icon} size={14} />
      {text}
    </InfoChip>
  );
}
