// The small framed chip of the cashier's bill cards (an order number, a time, a bill opener).
import type { ReactNode } from "react";
import "./info_chip.css";

export interface InfoChipProps {
  readonly children: ReactNode;
  /** Makes the chip a button. */
  readonly onTap?: () => void;
  /** The button's name where its content is an icon alone. */
  readonly label?: string;
}

export function InfoChip({ children, onTap, label }: InfoChipProps) {
  if (onTap) {
    return (
      <button type="button" className="pm-info-chip pm-info-chip--button" aria-label={label} onClick={onTap}>
        {children}
      </button>
    );
  }
  return <span className="pm-info-chip">{children}</span>;
}
