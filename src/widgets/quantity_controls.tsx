// The minus / count / plus control of a quantity, shared by the menu rows and the cart lines.
import type { CssColor } from "../utils/app_colors";
import { inkCss } from "../utils/color_shades";
import { Icon, type IconName } from "./icon";
import { colorVars } from "./widget_colors";
import "./quantity_controls.css";

export interface QuantityControlsProps {
  readonly quantity: number;
  /** The plus button and a count above zero. */
  readonly color: CssColor;
  /** Absent: plus is disabled. */
  readonly onIncrement?: () => void;
  /** Absent: minus is disabled; it is disabled at zero anyway. */
  readonly onDecrement?: () => void;
  /** The dish the quantity belongs to, so each button's name says which dish it changes. */
  readonly itemName?: string;
}

export function QuantityControls({
  quantity,
  color,
  onIncrement,
  onDecrement,
  itemName,
}: QuantityControlsProps) {
  const canDecrement = quantity >= 1 && onDecrement !== undefined;
  const canIncrement = onIncrement !== undefined;
  const of = itemName ? ` ${itemName}` : "";
  return (
    <fieldset
      className="pm-qty"
      aria-label={itemName ? `Quantity of ${itemName}` : "Quantity"}
      style={colorVars({ "--pm-qty-color": color, "--pm-qty-ink": inkCss(color) })}
    >
      <CircleBtn icon="remove" label={`Remove one${of}`} onTap={canDecrement ? onDecrement : undefined} />
      <span
        className={quantity < 1 ? "pm-qty__count pm-qty__count--zero" : "pm-qty__count"}
        aria-live="polite"
        data-testid="quantity"
      >
        {quantity}
      </span>
      <CircleBtn icon="add" label={`Add one${of}`} onTap={canIncrement ? onIncrement : undefined} isPlus />
    </fieldset>
  );
}

function CircleBtn({
  icon,
  label,
  onTap,
  isPlus = false,
}: {
  icon: IconName;
  label: string;
  onTap?: () => void;
  isPlus?: boolean;
}) {
  const enabled = onTap !== undefined;
  const style = !enabled ? "pm-qty__btn--disabled" : isPlus ? "pm-qty__btn--plus" : "pm-qty__btn--minus";
  return (
    <button
      type="button"
      className={`pm-qty__btn ${style}`}
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
    >
      <Icon name={icon} size={14} />
    </button>
  );
}
