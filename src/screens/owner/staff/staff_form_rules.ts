// The staff form's field rules, each on the trimmed text; the first broken rule gives the message.
// The messages read the same in every language.

import { limitPhoneDigits } from "../../../utils/phone_digits";

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// A phone is ten digits and never starts with 0: no Indian mobile number does.
const PHONE_PATTERN = /^[1-9]\d{9}$/;
const NAME_PATTERN = /^[A-Za-z][A-Za-z\s.'-]{1,49}$/;

export const MIN_PASSWORD_LENGTH = 6;

export function validateName(text: string): string | null {
  if (text === "") return "Name is required";
  return NAME_PATTERN.test(text) ? null : "Enter valid name";
}

export function validatePhone(text: string): string | null {
  if (text === "") return "Phone is required";
  return PHONE_PATTERN.test(text) ? null : "Enter valid 10-digit phone";
}

export function validateEmail(text: string): string | null {
  if (text === "") return "Email is required";
  return EMAIL_PATTERN.test(text) ? null : "Enter valid email";
}

export function validatePassword(text: string): string | null {
  return text.length < MIN_PASSWORD_LENGTH ? "Password must be at least 6 characters" : null;
}

export function validateConfirmation(confirmation: string, password: string): string | null {
  return confirmation !== password ? "Passwords do not match" : null;
}

/**
 * What the phone field keeps of an edit, by the sign-in field's rule: a number pasted with +91 or
 * 0 before it keeps its last ten digits; otherwise its digits, ten at most. An edit that adds one
 * digit counts as a key typed, which a full field refuses.
 */
export function phoneDigits(previous: string, text: string): string {
  const oneKeyTyped = text.replace(/\D/g, "").length === previous.length + 1;
  return limitPhoneDigits(previous, text, oneKeyTyped);
}
