// The restaurant's details as the owner keeps them: the name and UPI payee that bills carry, the GST
// number and mode, whether bills show the payment QR code, and when the daily report goes out by itself.
// Every field is checked before anything is changed, so a refused save leaves the details as they were.

import { defineArea } from "../area";
import { unprocessable } from "../errors";
import { readName } from "../names";
import type { RestaurantStore } from "../store";
import { requireRoles } from "../tokens";
import { type BodyReader, readBody } from "../validation";

export const UPI_NEEDS_ONE_AT = "The UPI ID must hold exactly one @ (e.g. yourname@upi).";
export const UPI_TOO_SHORT = "The UPI ID must be at least 5 characters.";
export const UPI_HAS_SPACES = "The UPI ID must not contain spaces.";
export const UPI_FORM_INVALID =
  "The UPI ID may hold only letters, digits, '.', '-' and '_' before its @, and letters after it.";
export const GST_NUMBER_INVALID = "The GST number must be a 15-character GSTIN (e.g. 24ABCDE1234F1Z5).";

// A GSTIN: the state's two digits, the holder's PAN (five letters, four digits, a letter), the
// registration's number, "Z", and a check character.
const GSTIN = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
export const AUTO_TRIGGER_INVALID = "The auto-trigger time must be HH:MM on the 24-hour clock.";

/** The payee rule the settings page applies too; an empty UPI ID means none. */
export function upiIdProblem(upiId: string): string | null {
  if (upiId === "") return null;
  if (upiId.split("@").length !== 2) return UPI_NEEDS_ONE_AT;
  if (upiId.length < 5) return UPI_TOO_SHORT;
  if (/\s/.test(upiId)) return UPI_HAS_SPACES;
  // A payment link with anything else in its payee cannot be paid by a UPI app.
  if (!/^[A-Za-z0-9._-]+@[A-Za-z]+$/.test(upiId)) return UPI_FORM_INVALID;
  return null;
}

/**
 * Two-digit hours 00 to 23 and minutes 00 to 59: "22:15" passes, "24:00" and "9:30" do not.
 */
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The branch's details under "data" then "branch", as the settings page unwraps them. */
export function restaurantJson(store: RestaurantStore): Record<string, unknown> {
  // The GST mode comes from store.gst and the other fields from store.branch, so the reply joins
  // two objects.
  const { branch, gst } = store;
  return {
    branch: {
      id: branch.id,
      name: branch.name,
      tagline: branch.tagline,
      address: branch.address,
      upi_id: branch.upiId,
      gst_number: branch.gstNumber,
      gst_mode: gst.mode,
      qr_code_status: branch.qrCodeStatus ? 1 : 0,
      gst_slab_id: branch.gstSlabId,
      auto_trigger: branch.autoTrigger,
    },
  };
}

/**
 * What one save asks for, already checked. A null leaves the stored value as it is, while an empty
 * string is a real value that replaces it. The name cannot be null because a save must carry one.
 */
interface DetailsChange {
  name: string;
  upiId: string | null;
  gstNumber: string | null;
  gstMode: "included" | "excluded" | null;
  qrCodeStatus: boolean | null;
  gstSlabId: number | null;
  autoTrigger: string | null;
}

/**
 * Accepts true and false as well as 0 and 1, and gives null when the key is absent. A 2 falls
 * outside the range given to integer and is refused.
 */
function readQrStatus(body: BodyReader): boolean | null {
  if (!body.has("qr_code_status")) return null;
  const value = body.values.qr_code_status;
  if (typeof value === "boolean") return value;
  return body.integer("qr_code_status", { label: "QR code status", min: 0, max: 1 }) === 1;
}

function readDetails(body: BodyReader): DetailsChange {
  const name = readName(body, "name", { label: "Restaurant name", maxLength: 100 });
  const upiId = body.optionalText("upi_id", { label: "UPI ID", maxLength: 100, allowEmpty: true });
  const upiProblem = upiId === null ? null : upiIdProblem(upiId);
  if (upiProblem) throw unprocessable(upiProblem, "upi_id");
  // Stored in capitals, as the number is printed on bills; an empty one means none.
  const gstNumber =
    body.optionalText("gst_number", { label: "GST number", allowEmpty: true })?.toUpperCase() ?? null;
  if (gstNumber !== null && gstNumber !== "" && !GSTIN.test(gstNumber)) {
    throw unprocessable(GST_NUMBER_INVALID, "gst_number");
  }
  const gstMode = body.has("gst_mode")
    ? body.oneOf("gst_mode", ["included", "excluded"] as const, { label: "GST mode", ignoreCase: true })
    : null;
  const autoTrigger = body.optionalText("auto_trigger", { label: "Auto-trigger time", allowEmpty: true });
  if (autoTrigger !== null && autoTrigger !== "" && !HH_MM.test(autoTrigger)) {
    throw unprocessable(AUTO_TRIGGER_INVALID, "auto_trigger");
  }
  return {
    name,
    upiId,
    gstNumber,
    gstMode,
    qrCodeStatus: readQrStatus(body),
    gstSlabId: body.optionalId("gst_slab_id", { label: "GST slab" }),
    autoTrigger,
  };
}

export default defineArea("owner-restaurant", (api, { store, log }) => {
  // Managers pass this check too, despite the name; a cashier gets 403.
  const ownerOnly = { preHandler: requireRoles("owner", "manager") };

  api.get("/owner/restaurant/details", ownerOnly, async () => ({
    success: true,
    data: restaurantJson(store),
  }));

  api.post("/restaurant/update", ownerOnly, async (request) => {
    // Has to finish before the first assignment below: a throw between the writes would leave the
    // branch half saved.
    const change = readDetails(readBody(request));
    const { branch, gst } = store;
    branch.name = change.name;
    if (change.upiId !== null) branch.upiId = change.upiId;
    if (change.gstNumber !== null) branch.gstNumber = change.gstNumber;
    if (change.gstMode !== null) gst.mode = change.gstMode;
    if (change.qrCodeStatus !== null) branch.qrCodeStatus = change.qrCodeStatus;
    if (change.gstSlabId !== null) branch.gstSlabId = change.gstSlabId;
    if (change.autoTrigger !== null) branch.autoTrigger = change.autoTrigger;
    log(`Restaurant details saved: ${branch.name}, GST ${gst.mode}`);
    return { success: true, message: "Restaurant details updated.", data: restaurantJson(store) };
  });
});
