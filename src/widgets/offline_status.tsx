// How a role's screen says that its orders are not live: the order holder's reads are failing,
// or the service answered with orders that could not be read. The list on screen is then the
// last good one, and must not pass for a live one.
import { useHolder } from "../app/use_holder";
import { useL10n } from "../l10n/l10n_context";
import type { OrderProvider } from "../providers/order_provider";
import { Icon } from "./icon";
import { Pill } from "./pill";
import { colorVars, widgetColors } from "./widget_colors";
import "./offline_status.css";

/** What the widgets read of the order holder. */
export type OfflineFacts = Pick<OrderProvider, "pollError" | "pollReplyUnreadable">;

/** Whether the panel's orders are not live right now. */
export function isOffline(facts: OfflineFacts): boolean {
  return facts.pollError !== null;
}

/** Why: the failure's user message, or that the reply could not be read. */
export function useOfflineDetail(facts: OfflineFacts): string {
  const l10n = useL10n();
  return facts.pollReplyUnreadable ? l10n.replyUnreadable : (facts.pollError ?? "");
}

/** The small pill that stands in place of "Live" while the orders are not live. */
export function OfflinePill({ facts }: { facts: OfflineFacts }) {
  const l10n = useL10n();
  const detail = useOfflineDetail(facts);
  return (
    <Pill
      className="pm-offline-pill"
      icon="wifiOff"
      ground={widgetColors.deepRed}
      ink={widgetColors.white}
      role="status"
      title={detail}
    >
      <span>{l10n.offlineLabel}</span>
      <span className="pm-offline-pill__detail">{detail}</span>
    </Pill>
  );
}

const bannerColours = colorVars({
  "--pm-offline": widgetColors.deepRed,
  "--pm-offline-text": widgetColors.white,
});

/** The slim banner over an order list while the orders are not live; nothing when they are. */
export function OfflineBanner({ facts }: { facts: OfflineFacts }) {
  const l10n = useL10n();
  const detail = useOfflineDetail(facts);
  if (!isOffline(facts)) return null;
  return (
    <div className="pm-offline-banner" role="status" style={bannerColours}>
      <Icon name="wifiOff" size={16} color={widgetColors.white} />
      <span className="pm-offline-banner__text">
        <strong>{l10n.offlineLabel}</strong> {detail} {l10n.showingLastOrders}
      </span>
    </div>
  );
}

/** The banner for a screen that does not redraw with the order holder: it follows the holder itself. */
export function OrdersOfflineBanner({ orderProvider }: { orderProvider: OrderProvider }) {
  useHolder(orderProvider);
  return <OfflineBanner facts={orderProvider} />;
}
