import type { ReactNode } from "react";
import { useL10n } from "../l10n/l10n_context";
import type { OrderItemModel } from "../models/order_model";
import type { CssColor } from "../utils/app_colors";
import { AmberSpinner } from "./amber_spinner";
import { Icon } from "./icon";
import { StatusBadge } from "./status_badge";
import { colorVars, widgetColors } from "./widget_colors";
import "./order_item_row.css";

export interface OrderItemRowProps {
  readonly item: Pick<OrderItemModel, "menuItemName" | "quantity" | "status" | "notes">;
  /** Edits the line; without it there is no edit button. */
  readonly onEdit?: () => void;
  /** Cancels the line; without it there is no cancel button. */
  readonly onCancel?: () => void;
  /** An edit of this line is running: a spinner in the edit button. */
  readonly isEditing?: boolean;
  /** A cancel of this line is running: a spinner in the cancel button. */
  readonly isCancelling?: boolean;
}

/** One line of an order: quantity, dish, note, status and the caller's line actions. */
export function OrderItemRow({
  item,
  onEdit,
  onCancel,
  isEditing = false,
  isCancelling = false,
}: OrderItemRowProps) {
  const l10n = useL10n();
  const cancelled = item.status === "cancelled";
  return (
    <div className="pm-order-item" style={colorVars({ "--pm-cancelled": widgetColors.red })}>
      <span className="pm-order-item__quantity">{item.quantity}</span>
      <div className="pm-order-item__dish">
        <span
          className={cancelled ? "pm-order-item__name pm-order-item__name--cancelled" : "pm-order-item__name"}
        >
          {item.menuItemName}
        </span>
        {item.notes !== "" && (
          <span className="pm-order-item__note">
            <Icon name="note" size={12} />
            <span className="pm-order-item__note-text">{item.notes}</span>
          </span>
        )}
      </div>
      <StatusBadge status={item.status} />
      {(onEdit || onCancel) && (
        <div className="pm-order-item__actions">
          {onEdit && (
            <ItemActionIcon label={l10n.edit} color={widgetColors.editBlue} busy={isEditing} onTap={onEdit}>
              <Icon name="edit" size={18} />
            </ItemActionIcon>
          )}
          {onCancel && (
            <ItemActionIcon label={l10n.cancel} color={widgetColors.red} busy={isCancelling} onTap={onCancel}>
              <Icon name="close" size={18} />
            </ItemActionIcon>
          )}
        </div>
      )}
    </div>
  );
}

// The button stays pressable while its spinner shows: the caller ignores taps while it works.
function ItemActionIcon({
  label,
  color,
  busy,
  onTap,
  children,
}: {
  label: string;
  color: CssColor;
  busy: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="pm-order-item__action"
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onTap}
      style={colorVars({ "--pm-action": color })}
    >
      {busy ? <AmberSpinner size={18} strokeWidth={2.5} /> : children}
    </button>
  );
}
