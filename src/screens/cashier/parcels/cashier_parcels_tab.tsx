// The cashier's parcel (takeaway) orders: one card per parcel with what its state allows: the
// payment, more dishes, cancelling the parcel or one of its dishes. The list lives in the
// cashier data holder; this tab draws it and asks for reloads.
import { useCallback, useEffect, useRef } from "react";
import { useCashierDataProvider, useHolders } from "../../../app/holders";
import { sendChange } from "../../../core/change_on_service";
import { debugLog } from "../../../core/logger";
import { useL10n } from "../../../l10n/l10n_context";
import type { OrderModel } from "../../../models/order_model";
import { type CssColor, withOpacity } from "../../../utils/app_colors";
import { inkCss } from "../../../utils/color_shades";
import { DATE_PATTERNS } from "../../../utils/constants";
import { formatDateTime } from "../../../utils/formatters";
import { statusColor } from "../../../utils/status_helpers";
import { AmberSpinner } from "../../../widgets/amber_spinner";
import { pushAppPage } from "../../../widgets/app_page";
import { useAppSnackBar } from "../../../widgets/app_snack_bar";
import { type ConfirmationQuestion, showConfirmationDialog } from "../../../widgets/confirmation_dialog";
import { distinctKeys } from "../../../widgets/distinct_keys";
import { EmptyState } from "../../../widgets/empty_state";
import { ErrorState } from "../../../widgets/error_state";
import { Icon, type IconName } from "../../../widgets/icon";
import { InfoChip } from "../../../widgets/info_chip";
import { PullToRefresh } from "../../../widgets/pull_to_refresh";
import { StatusBadge } from "../../../widgets/status_badge";
import { TimerBadge } from "../../../widgets/timer_badge";
import { useRunning } from "../../../widgets/use_running";
import { useIsShown } from "../../../widgets/use_shown";
import { colorVars } from "../../../widgets/widget_colors";
import { WindowedList } from "../../../widgets/windowed_list";
import { loadParcelAddItemsScreen, openPaymentDialog, showBillQrModal } from "../bill_views_on_tap";
import { cashierColors } from "../cashier_colors";
import { parcelActionsFor } from "./parcel_actions";
import { collectParcelPayment } from "./parcel_payment";
import "./cashier_parcels_tab.css";

/**
 * Shared by the card and the small row components below, so an action keeps one colour wherever it
 * is drawn.
 */
const NAVY = cashierColors.navy;
const AMBER = cashierColors.amber;
const RED = cashierColors.red;

/** A parcel's card with a few lines, as tall as most are. */
const PARCEL_CARD_ESTIMATE_PX = 300;

/**
 * Draws one of three views from the holder's state: a spinner, the error, or the list inside a
 * pull-to-refresh. The first load, the retry and the pull all go through the same refresh, and the
 * result arrives by the holder redrawing this tab, not as a return value.
 */
export function CashierParcelsTab() {
  const cashierData = useCashierDataProvider();
  const l10n = useL10n();
  const tabShown = useIsShown();

  // A failure ends here in the log, because callers start this without handling a rejection; what
  // the cashier sees comes from the holder's parcelsError. The callback keeps its identity while
  // the holder stays the same object, which the effect below relies on: a new function on each
  // draw would start a new load after each one.
  const refresh = useCallback(async () => {
    try {
      await cashierData.loadParcels();
    } catch (failure) {
      debugLog("CashierParcelsTab._refresh error: ", failure);
    }
  }, [cashierData]);

  useEffect(() => {
    // A tab that is not shown when the effect runs loads nothing.
    if (tabShown()) void refresh();
  }, [refresh, tabShown]);

  const parcels = cashierData.parcels;
  // The spinner stands in only while there is nothing to draw. With three parcels listed, a reload
  // leaves their cards in place; with none, it shows the spinner again, even over an earlier error
  // being retried.
  if (cashierData.isLoadingParcels && parcels.length === 0) {
    return (
      <div className="pm-parcels__status">
        <AmberSpinner size={48} strokeWidth={2.5} label={l10n.parcel} />
      </div>
    );
  }
  // Tested before the empty list, so a failed load never reads as "no orders yet". It also hides
  // cards from an earlier load, so old parcels are not acted on.
  if (cashierData.parcelsError !== null) {
    return <ErrorState error={cashierData.parcelsError} onRetry={() => void refresh()} />;
  }
  // The list below picks its keys by index, so they must be made from the same array, in the same
  // order, as the items it is given.
  const keys = distinctKeys(parcels, (parcel) => parcel.id);
  return (
    <PullToRefresh onRefresh={refresh} className="pm-parcels">
      {parcels.length === 0 ? (
        <EmptyState icon="parcel" title={l10n.parcel} subtitle={l10n.noOrdersYet} />
      ) : (
        <WindowedList
          items={parcels}
          keyOf={(_, index) => keys[index]}
          estimate={PARCEL_CARD_ESTIMATE_PX}
          render={(parcel) => <ParcelCard order={parcel} tabShown={tabShown} />}
        />
      )}
    </PullToRefresh>
  );
}

/**
 * One parcel with its dishes and the actions its state allows. Each change runs under a named key
 * in the running helper, which the buttons read to show a spinner, and is followed by a reload:
 * the card never edits the order it was given, so what it shows changes only when the holder's
 * list does.
 */
function ParcelCard({ order, tabShown }: { order: OrderModel; tabShown: () => boolean }) {
  const l10n = useL10n();
  const cashierData = useHolders().cashierDataProvider;
  const snackBar = useAppSnackBar();
  // Asked again after each wait, since the card may have left the screen while a dialog, a page or
  // a request was open.
  const cardShown = useIsShown();
  // Failures thrown inside a run go to the snack bar, which is why the cancel steps below rethrow
  // after logging.
  const running = useRunning(snackBar.showError);
  const actions = parcelActionsFor(order);
  // Computed from the whole list and read by index in the rows, so both must use the same order.
  const lineKeys = distinctKeys(order.items, (item) => item.id);

  // Skips the reload when the card is gone by the time the change is finished.
  const reloadWhileShown = async () => {
    if (cardShown()) await cashierData.loadParcels();
  };

  // A second tap before the page is drawn opens nothing more.
  const addItems = () =>
    void running.run("addItems", async () => {
      const screen = await loadParcelAddItemsScreen();
      // Without the page's code there is nothing to open, so the run ends quietly and no reload
      // follows.
      if (screen === null) return;
      const { ParcelAddItemsScreen } = screen;
      // Resolves when the page closes. Its result is not looked at, so the list is read again even
      // when the cashier left without adding a dish.
      await pushAppPage(() => <ParcelAddItemsScreen parcelId={order.id} />);
      await reloadWhileShown();
    });

  // One question at a time: a quick second tap must not stack a second one.
  const asking = useRef(false);
  // Gives true only for a clear yes. A dismissed dialog and a question dropped because another is
  // open both come back as false, so callers treat them as a no. The guard is shared by the
  // parcel's cancel and the dishes' cancels, so those questions cannot stack on each other either.
  async function ask(question: ConfirmationQuestion): Promise<boolean> {
    if (asking.current) return false;
    asking.current = true;
    try {
      return (await showConfirmationDialog(question)) === true;
    } finally {
      // Released even if the dialog throws; otherwise this card could not ask again.
      asking.current = false;
    }
  }

  // Asks first and enters the run only after a yes, so the button's spinner marks the request and
  // not the time spent on the question.
  async function cancelParcel(): Promise<void> {
    const yes = await ask({
      title: l10n.cancelOrderLabel,
      message: l10n.confirmCancelOrderMessage,
      confirmLabel: l10n.cancelOrderLabel,
      isDanger: true,
    });
    // The card may have gone while the question was open; then nothing is sent, even on a yes.
    if (!cardShown() || !yes) return;
    // A refused cancel is told: the parcel would otherwise look cancelled to the cashier.
    await running.run("cancelParcel", async () => {
      try {
        await sendChange(() => cashierData.cancelParcel(order.id), { reload: reloadWhileShown });
      } catch (failure) {
        debugLog("CashierParcelsTab.cancelParcel onPressed error: ", failure);
        // Without the rethrow the run would count as a success: nothing would be told, and the
        // code would go on to the reload below.
        throw failure;
      }
      await reloadWhileShown();
    });
  }

  // Follows the same steps as the parcel's cancel, but for one dish. The line's id is part of the
  // run's key, so a dish "7" runs as "cancelLine 7" and only its own row shows the spinner.
  async function cancelLine(lineId: string): Promise<void> {
    // The question reads the same in every language.
    const yes = await ask({
      title: "Cancel Item",
      message: "Are you sure you want to cancel this item?",
      confirmLabel: "Cancel Item",
      isDanger: true,
    });
    if (!cardShown() || !yes) return;
    await running.run(
      `cancelLine ${lineId}`,
      async () => {
        try {
          await sendChange(() => cashierData.cancelParcelItem(lineId), { reload: reloadWhileShown });
        } catch (failure) {
          debugLog("CashierParcelsTab.cancelParcelItem onPressed error: ", failure);
          throw failure;
        }
        // Reached only after the service accepted the cancel, since the catch above rethrows.
        await reloadWhileShown();
      },
      lineId,
    );
  }

  // The payment gets the tab's visibility instead of the card's, and a reload that does not check
  // whether this card is still shown. A parcel's card can change or go once it is paid, while the
  // tab stays.
  const showPaymentDialog = () =>
    void running.run("pay", () =>
      collectParcelPayment(order, {
        openDialog: openPaymentDialog,
        showBill: showBillQrModal,
        reload: () => cashierData.loadParcels(),
        tabShown,
      }),
    );

  // Used in both the visible chip and the card's accessible name, so the two always agree.
  const numberText = String(order.dailyNumber);
  return (
    <article
      className="pm-parcel-card"
      aria-label={`${l10n.parcel} #${numberText}`}
      style={colorVars({
        "--pm-parcel-status": statusColor(order.status),
        "--pm-parcel-accent": NAVY,
        "--pm-on-parcel-accent": cashierColors.white,
      })}
    >
      <div className="pm-parcel-card__stripe" aria-hidden="true" />
      <div className="pm-parcel-card__body">
        <div className="pm-parcel-card__chips">
          <InfoChip>
            <strong className="pm-parcel-card__number">{`#${numberText}`}</strong>
          </InfoChip>
          <InfoChip>
            <Icon name="clock" size={12} />
            {formatDateTime(order.createdAt, DATE_PATTERNS.time)}
          </InfoChip>
          <ParcelBadge label={l10n.parcel} />
          <StatusBadge status={order.status} />
          <TimerBadge since={order.createdAt} />
        </div>
        <ul className="pm-parcel-card__lines">
          {order.items.map((item, index) => {
            // The parcel's state and the dish's own must both allow it. In a ready parcel with one
            // ready and one pending dish, the first row gets no buttons and the second gets edit
            // and cancel.
            const changeable = actions.lineActions && item.status === "pending";
            // This key must match the one used in cancelLine letter for letter, or the row would
            // never show its spinner.
            const cancelling = running.isRunning(`cancelLine ${item.id}`);
            return (
              <ParcelItemRow
                key={lineKeys[index]}
                name={item.menuItemName}
                quantity={item.quantity}
                status={item.status}
                busy={cancelling}
                onEdit={changeable ? addItems : undefined}
                onCancel={changeable && !cancelling ? () => void cancelLine(item.id) : undefined}
                editLabel={`${l10n.edit} ${item.menuItemName}`}
                cancelLabel={`Cancel Item ${item.menuItemName}`}
              />
            );
          })}
        </ul>
        {(actions.collectPayment || actions.addItems || actions.cancelOrder) && (
          <div className="pm-parcel-card__actions">
            {actions.collectPayment && (
              <button type="button" className="pm-btn pm-parcel-action--primary" onClick={showPaymentDialog}>
                <Icon name="money" size={18} />
                {l10n.collectPayment}
              </button>
            )}
            {actions.addItems && (
              <button type="button" className="pm-btn pm-btn-outlined" onClick={addItems}>
                <Icon name="add" size={18} />
                {l10n.addItemsLabel}
              </button>
            )}
            {actions.cancelOrder && (
              <button
                type="button"
                className="pm-btn pm-btn-outlined pm-parcel-action--danger"
                disabled={running.isRunning("cancelParcel")}
                onClick={() => void cancelParcel()}
                style={colorVars({ "--pm-danger": RED, "--pm-danger-edge": withOpacity(RED, 0.5) })}
              >
                {running.isRunning("cancelParcel") ? (
                  <AmberSpinner size={18} strokeWidth={2.5} />
                ) : (
                  <Icon name="cancel" size={18} />
                )}
                {l10n.cancelOrderLabel}
              </button>
            )}
          </div>
        )}
      </div>
    </article>
  );
}

// A colour with its fill and its outline at their own strengths, for the pills and small buttons.
function tint(color: CssColor, fill: number, edge: number) {
  // Passes the colour to the stylesheet as custom properties, with the strengths as fractions of
  // 1: 0.12 and 0.3 give a faint fill and a clearer outline of the same colour.
  return colorVars({
    "--pm-tint": color,
    "--pm-tint-ink": inkCss(color),
    "--pm-tint-fill": withOpacity(color, fill),
    "--pm-tint-edge": withOpacity(color, edge),
  });
}

/**
 * Looks the same on every card; the parcel's state is shown by the status badge beside it.
 */
function ParcelBadge({ label }: { label: string }) {
  return (
    <span className="pm-parcel-pill pm-parcel-pill--badge" style={tint(AMBER, 0.12, 0.3)}>
      <Icon name="parcel" size={12} />
      {label}
    </span>
  );
}

interface ParcelItemRowProps {
  readonly name: string;
  readonly quantity: number;
  readonly status: string;
  /**
   * While true, a spinner takes the place of the cancel button; the edit button is not affected.
   */
  readonly busy: boolean;
  /**
   * Leaving out this handler or the next one removes its button altogether, so a dish that cannot
   * change shows no disabled controls.
   */
  readonly onEdit?: () => void;
  readonly onCancel?: () => void;
  readonly editLabel: string;
  readonly cancelLabel: string;
}

/**
 * Holds no rules of its own: the card decides what is allowed and passes handlers or leaves them
 * out.
 */
function ParcelItemRow({
  name,
  quantity,
  status,
  busy,
  onEdit,
  onCancel,
  editLabel,
  cancelLabel,
}: ParcelItemRowProps) {
  return (
    <li className="pm-parcel-line">
      <span className="pm-parcel-line__quantity">{quantity}</span>
      <span className="pm-parcel-line__name">{name}</span>
      <ItemStatusChip status={status} />
      {onEdit && <ActionIconButton icon="edit" color={NAVY} label={editLabel} onTap={onEdit} />}
      {busy ? (
        <AmberSpinner size={18} strokeWidth={2.5} />
      ) : (
        onCancel && <ActionIconButton icon="close" color={RED} label={cancelLabel} onTap={onCancel} />
      )}
    </li>
  );
}

function ItemStatusChip({ status }: { status: string }) {
  // Lowercased first so that the colour does not depend on the letter case of the status.
  const s = status.toLowerCase();
  // Only pending and cancelled are singled out. Any other status, such as "ready", falls through
  // to green.
  const color = s === "pending" ? cashierColors.orange : s === "cancelled" ? RED : cashierColors.green;
  return (
    <span className="pm-parcel-pill" style={tint(color, 0.14, 0.35)}>
      {s.toUpperCase()}
    </span>
  );
}

/**
 * The content is an icon alone, so the label serves both as the accessible name and as the
 * tooltip. It includes the dish's name, which keeps the buttons of different rows apart.
 */
function ActionIconButton({
  icon,
  color,
  label,
  onTap,
}: {
  icon: IconName;
  color: CssColor;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="pm-parcel-icon-action"
      aria-label={label}
      title={label}
      onClick={onTap}
      style={tint(color, 0.08, 0.3)}
    >
      <Icon name={icon} size={16} color={inkCss(color)} />
    </button>
  );
}
