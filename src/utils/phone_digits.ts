// What a phone field keeps of what is typed or pasted into it: digits only, ten at most. The
// sign-in field and the owner's staff form share the rule, so a number pasted from the contacts
// ("+91 98765 00099") is the same number in both.

export const PHONE_LENGTH = 10;

/**
 * Only digits, at most `max` of them: whatever else is typed or pasted is dropped. A digit too
 * many is refused when the field is already full, and cut off when the edit overshoots.
 */
export function limitDigits(previous: string, typed: string, max: number): string {
  const digits = typed.replace(/\D/g, "");
  if (digits.length <= max) return digits;
  return previous.length === max ? previous : digits.slice(0, max);
}

/**
 * The phone field's digits. A number pasted with the country code or the trunk zero ("+91
 * 90000-00004", "09000000004") keeps its last ten digits; a digit typed into a full field is
 * refused as in `limitDigits`.
 */
export function limitPhoneDigits(previous: string, typed: string, oneKeyTyped: boolean): string {
  const digits = typed.replace(/\D/g, "");
  if (!oneKeyTyped && digits.length > PHONE_LENGTH && (digits.startsWith("91") || digits.startsWith("0"))) {
    return digits.slice(-PHONE_LENGTH);
  }
  return limitDigits(previous, digits, PHONE_LENGTH);
}
