// The UPI payment link the cashier's payment dialog shows as a QR code when the service sends
// none with the order.

/**
 * The payee of that link, the build setting VITE_UPI_PAYEE_ID. It has no built-in value: an
 * invented payee would send customers' money to a stranger, so a build without the setting
 * gives links with an empty payee, which UPI apps refuse.
 */
export const DEFAULT_UPI_PAYEE_ID: string = readPayeeSetting();

function readPayeeSetting(): string {
  try {
    const value: unknown = import.meta.env?.VITE_UPI_PAYEE_ID;
    return typeof value === "string" ? value : "";
  } catch {
    return "";
  }
}

// Already percent-encoded: the link is assembled as it is, without further encoding.
const PAYEE_NAME = "Pelu%20Restaurant";
const NOTE_PREFIX = "Order%20%23";

/**
 * "upi://pay?pa=<payee>&pn=Pelu%20Restaurant&am=<amount>&cu=INR&tn=Order%20%23<order number>".
 * The payee is used as configured; the amount always carries a fraction (250 gives "250.0").
 */
export function buildUpiPaymentUrl(
  orderNumber: number,
  amount: number,
  payeeId: string = DEFAULT_UPI_PAYEE_ID,
): string {
  return `upi://pay?pa=${payeeId}&pn=${PAYEE_NAME}&am=${amountText(amount)}&cu=INR&tn=${NOTE_PREFIX}${orderNumber}`;
}

// The shortest decimal form that reads back as the same number, with ".0" on whole amounts.
function amountText(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && !/[.e]/.test(text) ? `${text}.0` : text;
}
