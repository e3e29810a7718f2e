// Pieces the owner's administration screens (settings, staff, tables) share: the switch row, a field
// with its error under it, and a button whose icon turns into a spinner while its action runs.
import { type InputHTMLAttributes, type ReactNode, useId } from "react";
import { AmberSpinner } from "../../widgets/amber_spinner";
import { Icon, type IconName } from "../../widgets/icon";
import { SwitchRow as SharedSwitchRow, type SwitchRowProps } from "../../widgets/switch_row";
import "./owner_admin.css";

/** A titled switch in the owner's accent. */
export function SwitchRow(props: Omit<SwitchRowProps, "onColor" | "thumbOnColor">) {
  return (
    <SharedSwitchRow {...props} onColor="var(--pm-admin-accent)" thumbOnColor="var(--pm-admin-on-accent)" />
  );
}

export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "onChange" | "value"> {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error?: string | null;
  /** Shown instead of the label, inside the field, where the design has no label. */
  readonly hideLabel?: boolean;
  readonly multiline?: boolean;
}

/** A labelled text field with its error under it; the error also describes the field. */
export function TextField({
  label,
  value,
  onChange,
  error,
  hideLabel = false,
  multiline = false,
  className,
  ...input
}: TextFieldProps) {
  const id = useId();
  const errorId = useId();
  const shared = {
    id,
    className: className ? `pm-input ${className}` : "pm-input",
    value,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": error ? errorId : undefined,
  };
  return (
    <div className="pm-field pm-admin-field">
      <label htmlFor={id} className={hideLabel ? "pm-visually-hidden" : undefined}>
        {label}
      </label>
      {multiline ? (
        <textarea
          {...shared}
          rows={3}
          placeholder={input.placeholder}
          maxLength={input.maxLength}
          disabled={input.disabled}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input {...input} {...shared} onChange={(e) => onChange(e.target.value)} />
      )}
      {error ? (
        <span className="pm-admin-field__error" id={errorId} role="alert">
          {error}
        </span>
      ) : null}
    </div>
  );
}

export interface BusyButtonProps {
  readonly label: ReactNode;
  readonly icon?: IconName;
  readonly busy?: boolean;
  readonly disabled?: boolean;
  readonly outlined?: boolean;
  readonly danger?: boolean;
  readonly onClick: () => void;
  readonly className?: string;
  readonly ariaLabel?: string;
}

/** A button that is disabled while its action runs, with a small spinner in place of its icon. */
export function BusyButton({
  label,
  icon,
  busy = false,
  disabled = false,
  outlined = false,
  danger = false,
  onClick,
  className,
  ariaLabel,
}: BusyButtonProps) {
  const classes = ["pm-btn", "pm-admin-button"];
  if (outlined) classes.push("pm-btn-outlined");
  if (danger) classes.push("pm-admin-button--danger");
  if (className) classes.push(className);
  return (
    <button
      type="button"
      className={classes.join(" ")}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      aria-label={ariaLabel}
      onClick={onClick}
    >
      {busy ? <AmberSpinner size={18} strokeWidth={2.4} /> : icon ? <Icon name={icon} size={18} /> : null}
      {label}
    </button>
  );
}
