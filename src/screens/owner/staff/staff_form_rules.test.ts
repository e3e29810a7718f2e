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

  it.each([
    ["a number pasted with the country code keeps its last ten digits", "", "+91 98765 00099", "9876500099"],
    ["and with the trunk zero", "", "098765 00099", "9876500099"],
    ["a plain number keeps its digits", "", "98765-43210", "9876543210"],
    ["letters are dropped", "98", "98a76", "9876"],
    ["a digit typed into a full field is refused", "9876500099", "98765000991", "9876500099"],
    ["eleven digits of another kind keep the first ten", "", "98765000991", "9876500099"],
  ])("%s", (_name, previous, text, kept) => {
    expect(phoneDigits(previous, text)).toBe(kept);
  });
});
