// The one button of both steps: it sends the code, then verifies it and signs in.
import type { RefObject } from "react";
import { useStartUpTexts } from "../../l10n/l10n_context";
import { Icon } from "../../widgets/icon";
import "./primary_button.css";

export function PrimaryButton({
  buttonRef,
  mode,
  busy,
  onPress,
}: {
  buttonRef: RefObject<HTMLButtonElement | null>;
  mode: "send" | "verify";
  busy: boolean;
  onPress: () => void;
}) {
  const l10n = useStartUpTexts();
  const label = mode === "send" ? l10n.sendOtpLabel : l10n.verifyAndLogin;
  return (
    <button
      ref={buttonRef}
      type="button"
      className={`login-primary login-primary--${mode}`}
      disabled={busy}
      aria-busy={busy}
      aria-label={label}
      onClick={onPress}
    >
      {/* The row stays in place under the spinner, so only a change of mode animates it. */}
      <span
        key={mode}
        className={mode === "verify" ? "login-primary__row is-entering" : "login-primary__row"}
        style={busy ? { visibility: "hidden" } : undefined}
      >
        <Icon name={mode === "send" ? "send" : "verified"} size={20} />
        <span>{label}</span>
      </span>
      {busy && <span className="login-primary__spinner" aria-hidden="true" />}
    </button>
  );
}
