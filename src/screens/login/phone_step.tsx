// The first step: the ten-digit mobile number, which locks once a code has been sent to it.
import { useId, useState } from "react";
import { useStartUpTexts } from "../../l10n/l10n_context";
import { limitPhoneDigits } from "../../utils/phone_digits";
import { Icon } from "../../widgets/icon";
import { FieldShell } from "./login_field";
import "./phone_step.css";

/**
 * Anchored at both ends, so a space or an eleventh digit fails; callers trim first. It has no
 * global flag and can be shared, as test() then keeps no position between calls.
 */
export const TEN_DIGITS = /^\d{10}$/;

/**
 * Keeps only the focus itself. The value and the error come from the parent, so a refused key
 * leaves the old value standing.
 */
export function PhoneField({
  value,
  locked,
  error,
  onChange,
}: {
  value: string;
  locked: boolean;
  error: string | null;
  onChange: (value: string) => void;
}) {
  const l10n = useStartUpTexts();
  const id = useId();
  const errorId = `${id}-error`;
  const [focused, setFocused] = useState(false);
  return (
    <FieldShell
      kind="phone"
      icon="phone"
      focused={focused}
      locked={locked}
      error={error}
      errorId={errorId}
      trailing={locked ? <Icon name="check" size={20} className="login-field__check" /> : null}
    >
      <label
        htmlFor={id}
        className={focused || value !== "" ? "login-field__label is-floating" : "login-field__label"}
      >
        {l10n.phoneNumber}
      </label>
      <input
        id={id}
        className="login-field__input"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        enterKeyHint="done"
        value={value}
        readOnly={locked}
        aria-invalid={error !== null}
        aria-describedby={error ? errorId : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const input = event.nativeEvent as InputEvent;
          // True for a single typed character, such as "5"; a paste reports another input type and
          // gives false. The limiter needs the difference, because a leading 91 may be a country
          // code in a paste but not in a number being typed.
          const oneKey = input.inputType === "insertText" && (input.data ?? "").length <= 1;
          if (!locked) onChange(limitPhoneDigits(value, event.target.value, oneKey));
        }}
      />
    </FieldShell>
  );
}
