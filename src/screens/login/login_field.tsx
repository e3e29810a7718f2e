// The frame both sign-in steps draw their field in: icon, control, focus ring and message.
import type { ReactNode } from "react";
import { Icon, type IconName } from "../../widgets/icon";
import "./login_field.css";

interface FieldShellProps {
  kind: "phone" | "otp";
  icon: IconName;
  focused: boolean;
  locked?: boolean;
  error: string | null;
  /**
   * Goes on the message below the field; the control passed as children must name the same id in
   * aria-describedby for the message to be tied to it.
   */
  errorId: string;
  trailing?: ReactNode;
  children: ReactNode;
}

export function FieldShell({
  kind,
  icon,
  focused,
  locked = false,
  error,
  errorId,
  trailing,
  children,
}: FieldShellProps) {
  const classes = ["login-field", `login-field--${kind}`];
  // Locked wins over focused, so a locked field shows no focus ring even while its control has
  // focus.
  if (focused && !locked) classes.push("is-focused");
  if (locked) classes.push("is-locked");
  // Same test as for the message below, so an empty string counts as no error in both places.
  if (error) classes.push("has-error");
  return (
    <div className="login-field-group">
      <div className={classes.join(" ")}>
        <Icon name={icon} size={20} className="login-field__icon" />
        <div className="login-field__control">{children}</div>
        {trailing}
      </div>
      {error && (
        <p id={errorId} className="login-field__error">
          {error}
        </p>
      )}
    </div>
  );
}
