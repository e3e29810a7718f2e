// The small rounded marker that says at the head of a list whether it is live: an icon and a
// label on a ground colour that reads with white on either theme.
import type { ReactNode } from "react";
import type { CssColor } from "../utils/app_colors";
import { Icon, type IconName } from "./icon";
import { colorVars } from "./widget_colors";
import "./pill.css";

export interface PillProps {
  /** The pill's own class, for what its area adds to the shape. */
  readonly className: string;
  readonly icon: IconName;
  readonly ground: CssColor;
  readonly ink: CssColor;
  readonly role?: "status";
  /** The whole text, shown on hover. */
  readonly title?: string;
  /** The label, with anything after it. */
  readonly children: ReactNode;
}

export function Pill({ className, icon, ground, ink, role, title, children }: PillProps) {
  return (
    <div
      className={`pm-pill ${className}`}
      role={role}
      title={title}
      style={colorVars({ "--pm-pill": ground, "--pm-pill-ink": ink })}
    >
      <Icon name={icon} size={14} color={ink} />
      {children}
    </div>
  );
}
