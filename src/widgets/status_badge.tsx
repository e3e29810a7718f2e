import type { AppLocalizations } from "../l10n/app_localizations";
import { useL10n } from "../l10n/l10n_context";
import { capitalizeFirst, statusColor } from "../utils/status_helpers";
import { colorVars } from "./widget_colors";
import "./status_badge.css";

/**
 * The label of an order status, a line status or a role. The comparison is exact; the kitchen's
 * words stay English in every language.
 */
export function statusBadgeLabel(status: string, l10n: AppLocalizations): string {
  switch (status) {
    case "pending":
      return "PENDING";
    case "preparing":
      return "PREPARING";
    case "open":
      return l10n.statusOpen;
    case "ready":
      return l10n.statusReady;
    case "served":
      return "SERVED";
    case "checkout":
      return "CHECKOUT";
    case "paid":
      return l10n.statusPaid;
    case "cancelled":
      return l10n.statusCancelled;
    case "waiter":
      return l10n.roleWaiter;
    case "chef":
      return l10n.roleChef;
    case "cashier":
      return l10n.roleCashier;
    case "manager":
    case "owner":
      return l10n.roleOwner;
    default:
      return capitalizeFirst(status);
  }
}

/** A pill with a dot and the status's label, in the status's colour. */
export function StatusBadge({ status }: { status: string }) {
  const l10n = useL10n();
  return (
    <span className="pm-status-badge" style={colorVars({ "--pm-badge": statusColor(status) })}>
      <span className="pm-status-badge__dot" aria-hidden="true" />
      {statusBadgeLabel(status, l10n)}
    </span>
  );
}
