/*
 * Checks the payment link as literal text, because parameter order, percent-encoding and the form
 * of the amount all matter to the string that becomes the QR code.
 */
import { describe, expect, it } from "vitest";
import { buildUpiPaymentUrl } from "./upi";

describe("the UPI payment link", () => {
  it("carries the payee, the restaurant, the amount in rupees and the order number", () => {
    expect(buildUpiPaymentUrl(12, 250, "pelu@okbank")).toBe(
      "upi://pay?pa=pelu@okbank&pn=Pelu%20Restaurant&am=250.0&cu=INR&tn=Order%20%2312",
    );
  });

  it.each([
    [250, "250.0"],
    [99.5, "99.5"],
    [0, "0.0"],
    [1234.05, "1234.05"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("the amount %d is written %s", (amount, text) => {
    expect(buildUpiPaymentUrl(7, amount, "p@x")).toContain(`&am=${text}&cu=INR&`);
  });

  it("uses the configured payee when none is given", () => {
    // The payee comes from a build setting, so the pattern accepts whatever stands there, even
    // nothing, and pins the rest.
    expect(buildUpiPaymentUrl(0, 10)).toMatch(
      /^upi:\/\/pay\?pa=[^&]*&pn=Pelu%20Restaurant&am=10\.0&cu=INR&tn=Order%20%230$/,
    );
  });
});
