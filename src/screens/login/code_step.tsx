// The second step: the six-digit code field that fades in below the number, and the resend link.
import { type KeyboardEvent, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { useStartUpTexts } from "../../l10n/l10n_context";
import { limitDigits } from "../../utils/phone_digits";
import { AmberSpinner } from "../../widgets/amber_spinner";
import { Icon } from "../../widgets/icon";
import { FieldShell } from "./login_field";
import { canAnimate, EASE_OUT_CUBIC } from "./login_motion";
import "./code_step.css";

/**
 * Anchored at both ends, so exactly six digits pass: "012345" does, "12345" and "1234567" do not.
 * The code is kept as text because a number would lose its leading zero.
 */
export const SIX_DIGITS = /^\d{6}$/;
/**
 * Must stay equal to the count in SIX_DIGITS; a smaller limit would make a complete code
 * impossible to type.
 */
const OTP_LENGTH = 6;

/**
 * The caller owns the text and passes it back through value; only focus is kept here. A changed
 * run replays the fade without remounting the input, so the typed text and the focus survive.
 */
export function OtpReveal({
  run,
  value,
  error,
  onChange,
  onDone,
}: {
  run: number;
  value: string;
  error: string | null;
  onChange: (value: string) => void;
  onDone: () => void;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  const [focused, setFocused] = useState(false);
  const revealRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);

  // The field takes the focus once, when it first appears.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  // Every successful code request fades the field in afresh; its text stays.
  useLayoutEffect(() => {
    // Run 0 means no fade yet. Being a layout effect, it starts before the browser paints, so the
    // field does not flash at full opacity first.
    if (run === 0 || !canAnimate(revealRef.current)) return;
    const animation = revealRef.current.animate(
      [
        { opacity: 0, transform: "translateY(20px)" },
        { opacity: 1, transform: "none" },
      ],
      { duration: 420, easing: EASE_OUT_CUBIC },
    );
    // Stops a fade still under way when run changes again or the field goes, so two never overlap.
    // The element then falls back to its own styles.
    return () => animation.cancel();
  }, [run]);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      event.preventDefault();
      // Called at any length and without the text, so the caller has to check the code itself.
      onDone();
    }
  };

  return (
    <div ref={revealRef} className="login-otp-reveal">
      <FieldShell kind="otp" icon="shield" focused={focused} error={error} errorId={errorId}>
        {/* "OTP" reads the same in every language. */}
        <label htmlFor={id} className="pm-visually-hidden">
          OTP
        </label>
        <input
          ref={inputRef}
          id={id}
          className="login-field__input login-field__input--otp"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          placeholder="• • • • • •"
          value={value}
          aria-invalid={error !== null}
          aria-describedby={error ? errorId : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={onKeyDown}
          onChange={(event) => onChange(limitDigits(value, event.target.value, OTP_LENGTH))}
        />
      </FieldShell>
    </div>
  );
}

/**
 * The outer element stays when shown is false, so its class can change in place, while the button
 * is removed and cannot be reached by keyboard. While busy the button is disabled, which blocks a
 * second request.
 */
export function ResendRow({ shown, busy, onPress }: { shown: boolean; busy: boolean; onPress: () => void }) {
  const l10n = useStartUpTexts();
  return (
    <div className={shown ? "login-resend is-shown" : "login-resend"}>
      <div className="login-resend__inner">
        {shown && (
          <button
            type="button"
            className="login-resend__button"
            disabled={busy}
            aria-busy={busy}
            onClick={onPress}
          >
            {busy ? <AmberSpinner size={18} strokeWidth={2} /> : <Icon name="refresh" size={18} />}
            <span>{l10n.resendOtp}</span>
          </button>
        )}
      </div>
    </div>
  );
}
