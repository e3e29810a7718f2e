// The dishes cancelled on a bill, listed apart from the charged ones and struck through, so a
// bill read out to the guest adds up to its total and the cancelled dish is still seen to be gone.
import { useL10n } from "../../l10n/l10n_context";
import type { OrderItemModel } from "../../models/order_model";
import { StatusBadge } from "../../widgets/status_badge";
import { colorVars, widgetColors } from "../../widgets/widget_colors";
import "./cancelled_lines.css";

/** The lines the bill charges, in their order. */
export function chargedLines(items: readonly OrderItemModel[]): OrderItemModel[] {
  return items.filter((item) => item.status !== "cancelled");
}

/** The cancelled lines of a bill card; nothing when there are none. */
export function CancelledLines({ items }: { items: readonly OrderItemModel[] }) {
  const l10n = useL10n();
  const cancelled = items.filter((item) => item.status === "cancelled");
  if (cancelled.length === 0) return null;
  return (
    <ul
      className="pm-cancelled-lines"
      aria-label={l10n.statusCancelled}
      style={colorVars({ "--pm-cancelled": widgetColors.red })}
    >
      {cancelled.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat an id; their place tells them apart
        <li key={index} className="pm-cancelled-lines__line">
          <s className="pm-cancelled-lines__dish">{item.menuItemName}</s>
          <s className="pm-cancelled-lines__qty">{`x${item.quantity}`}</s>
          <StatusBadge status="cancelled" />
        </li>
      ))}
    </ul>
  );
}
