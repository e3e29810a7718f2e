// The review step of an order: the cart's lines with their quantities, totals and notes, and
// the caller's submit behind a busy guard. What submitting means (send, empty the cart, move
// on) is the caller's.
import { useRef, useState } from "react";
import { useHolder } from "../app/use_holder";
import { useL10n } from "../l10n/l10n_context";
import type { CartItem, CartProvider } from "../providers/cart_provider";
import { type CssColor, textOnAccent } from "../utils/app_colors";
import { inkOf } from "../utils/color_shades";
import { formatCurrency } from "../utils/formatters";
import { AmberSpinner } from "./amber_spinner";
import { useAppSnackBar } from "./app_snack_bar";
import { Icon } from "./icon";
import { QuantityControls } from "./quantity_controls";
import { StepHeader } from "./step_header";
import { useShown } from "./use_shown";
import { useThemeBrightness } from "./use_theme_brightness";
import { colorVars, widgetColors } from "./widget_colors";
import "./cart_review_widget.css";

export interface CartReviewWidgetProps {
  /** Cart total, line totals, quantity controls and the submit button. */
  readonly accentColor: CssColor;
  /** The header's back arrow. */
  readonly onBack: () => void;
  /** The caller's submit; awaited. It runs only with a non-empty cart, one at a time. */
  readonly onSubmit: () => Promise<void>;
  readonly submitLabel: string;
  readonly title: string;
  /** Shown instead of submitting an empty cart. */
  readonly emptyMessage: string;
  /** The app's one cart. */
  readonly cart: CartProvider;
  /** A submit of the caller's still runs (one started before this view came back): shown as busy. */
  readonly busy?: boolean;
}

export function CartReviewWidget({
  accentColor,
  onBack,
  onSubmit,
  submitLabel,
  title,
  emptyMessage,
  cart,
  busy = false,
}: CartReviewWidgetProps) {
  const l10n = useL10n();
  const snackBar = useAppSnackBar();
  useHolder(cart);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Set before the first await, so a second tap in the same frame finds it already set.
  const submitting = useRef(false);
  const mounted = useShown();

  const submitCart = async () => {
    if (submitting.current) return;
    if (cart.isEmpty) {
      snackBar.showError(emptyMessage);
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    try {
      await onSubmit();
    } catch (failure) {
      if (mounted.current) snackBar.showError(failure);
    } finally {
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  };

  const lines = cart.items;
  const showBusy = isSubmitting || busy;
  const brightness = useThemeBrightness();
  return (
    <section
      className="pm-review"
      aria-label={title}
      style={colorVars({
        "--pm-accent": accentColor,
        "--pm-accent-ink": inkOf(accentColor, brightness),
        "--pm-accent-text": textOnAccent(accentColor),
        "--pm-danger": widgetColors.red,
      })}
    >
      <StepHeader title={title} onBack={onBack} />

      <ul className="pm-review__lines">
        {lines.map((line) => (
          <CartLine key={line.menuItem.id} line={line} accentColor={accentColor} cart={cart} />
        ))}
      </ul>

      <footer className="pm-review__footer">
        <div className="pm-review__total">
          <span className="pm-review__total-label">{l10n.totalLabel}</span>
          <span className="pm-review__total-amount">{formatCurrency(cart.total)}</span>
        </div>
        <button
          type="button"
          className="pm-btn pm-review__submit"
          disabled={showBusy}
          aria-busy={showBusy || undefined}
          onClick={() => void submitCart()}
        >
          {showBusy ? (
            <>
              <AmberSpinner size={20} />
              {/* The same in every language. */}
              Please wait...
            </>
          ) : (
            <>
              <Icon name="check" size={20} />
              {submitLabel}
            </>
          )}
        </button>
      </footer>
    </section>
  );
}

function CartLine({
  line,
  accentColor,
  cart,
}: {
  line: CartItem;
  accentColor: CssColor;
  cart: CartProvider;
}) {
  const l10n = useL10n();
  const { id, name, price } = line.menuItem;
  return (
    <li className="pm-card pm-review__line">
      <div className="pm-review__line-top">
        <span className="pm-review__name">{name}</span>
        <QuantityControls
          quantity={line.quantity}
          color={accentColor}
          itemName={name}
          onIncrement={() => cart.incrementQuantity(id)}
          onDecrement={() => cart.decrementQuantity(id)}
        />
        <button
          type="button"
          className="pm-review__delete"
          aria-label={`${l10n.deleteLabel} ${name}`}
          title={l10n.deleteLabel}
          onClick={() => cart.removeItem(id)}
        >
          <Icon name="delete" size={18} />
        </button>
      </div>
      <span className="pm-review__line-total">{formatCurrency(price * line.quantity)}</span>
      <input
        type="text"
        className="pm-input pm-review__note"
        placeholder={l10n.descriptionLabel}
        aria-label={`${l10n.descriptionLabel}: ${name}`}
        // The note already in the cart shows again when the review comes back; each edit
        // replaces the whole note, kept as typed.
        value={line.notes}
        onChange={(event) => cart.updateNotes(id, event.target.value)}
      />
    </li>
  );
}
