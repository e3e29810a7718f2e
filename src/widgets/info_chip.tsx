// The small framed chip of a card's facts: the cashier's order number, time or bill opener, the
// owner's table, payment, waiter and time of a sale.
import type { ReactNode } from "react";
import "./info_chip.css";

export interface InfoChipProps {
  readonly children: ReactNode;
  /** Makes the chip a button. */
  readonly onTap?: () => void;
  /** The button's name where its content is an icon alone. */
  readonly label?: string;
  /** The owner's quieter look: tighter, in the secondary ink. */
  readonly quiet?: boolean;
}

export function InfoChip({ children, onTap, label, quiet = false }: InfoChipProps) {
  const className = quiet ? "pm-info-chip pm-info-chip--quiet" : "pm-info-chip";
  if (onTap) {
    return (
      <button
        type="button"
        className={`${className} pm-info-chip--button`}
        aria-label={label}
        onClick={onTap}
      >
        {children}
      </button>
    );
  }
  return <span className={className}>{children}</span>;
}
