/*
 * Runs the staff form's field rules on sample texts and compares the exact messages, so rewording
 * one breaks a test. Rules that take a single text share one table, where null means accepted; the
 * two-argument confirmation rule and the phone digit filter have their own tests.
 */
import { describe, expect, it } from "vitest";
import {
  phoneDigits,
  validateConfirmation,
  validateEmail,
  validateName,
  validatePassword,
  validatePhone,
} from "./staff_form_rules";

describe("the staff form's rules", () => {
  it.each([
    [validateName, "", "Name is required"],
    [validateName, "Meera Nair", null],
    [validateName, "D'Souza-Rao Jr.", null],
    [validateName, "M", "Enter valid name"],
    [validateName, "2Pac", "Enter valid name"],
    [validateName, "मीरा", "Enter valid name"],
    [validatePhone, "", "Phone is required"],
    [validatePhone, "9876543210", null],
    [validatePhone, "0987654321", "Enter valid 10-digit phone"],
    [validatePhone, "919876543210", "Enter valid 10-digit phone"],
    [validateEmail, "", "Email is required"],
    [validateEmail, "meera@annapurna.example", null],
    [validateEmail, "meera@annapurna", "Enter valid email"],
    [validatePassword, "12345", "Password must be at least 6 characters"],
    [validatePassword, "123456", null],
  ])("%o(%j) gives %j", (rule, text, message) => {
    expect(rule(text)).toBe(message);
  });

  it("asks the confirmation to match the password exactly", () => {
    expect(validateConfirmation("secret12", "secret12")).toBeNull();
    expect(validateConfirmation("secret1", "secret12")).toBe("Passwords do not match");
  });

  it("keeps only the first ten digits a phone field is given", () => {
    // Dropping the plus, space and hyphen leaves 919876543210. The cut to ten keeps the front, so
    // the country code stays and the last two digits go.
    expect(phoneDigits("+91 98765-43210")).toBe("9198765432");
    expect(phoneDigits("98a76")).toBe("9876");
  });
});
