// The restaurant's details as the owner's settings page reads and saves them. Read leniently: the
// service has spelt the time key several ways, and a value of an unexpected type gives the field's
// default rather than a failure.

import { isJsonObject, type JsonObject, textForm, valueAt } from "./json_read";

export interface RestaurantDetails {
  readonly name: string;
  readonly tagline: string;
  readonly address: string;
  readonly upiId: string;
  readonly gstNumber: string;
  /** Lower case; "included" means prices hold the tax. */
  readonly gstMode: string;
  readonly qrEnabled: boolean;
  /** Sent back unchanged on every save; none when the service gave no whole number. */
  readonly gstSlabId: number | null;
  /** "HH:MM" on the 24-hour clock, or empty. */
  readonly autoTrigger: string;
}

/** What a save sends, in the order the service's update reads it. */
export interface RestaurantUpdate {
  readonly name: string;
  readonly upiId: string;
  readonly gstNumber: string;
  readonly gstMode: "included" | "excluded";
  readonly qrEnabled: boolean;
  readonly gstSlabId: number | null;
  /** Normalised; left out of the body when empty. */
  readonly autoTrigger: string;
}

export function restaurantUpdateBody(update: RestaurantUpdate): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: update.name,
    upi_id: update.upiId,
    gst_number: update.gstNumber,
    gst_mode: update.gstMode,
    qr_code_status: update.qrEnabled ? 1 : 0,
  };
  if (update.gstSlabId !== null) body.gst_slab_id = update.gstSlabId;
  if (update.autoTrigger !== "") body.auto_trigger = update.autoTrigger;
  return body;
}

/** The reply itself when it is an object, its "data" object when there is one; else an empty object. */
export function unwrapRestaurantMap(reply: unknown): JsonObject {
  if (!isJsonObject(reply)) return {};
  const data = valueAt(reply, "data");
  return isJsonObject(data) ? data : reply;
}

/** The "branch" object inside, when there is one. */
export function extractBranchMap(map: JsonObject): JsonObject {
  const branch = valueAt(map, "branch");
  return isJsonObject(branch) ? branch : map;
}

const AUTO_TRIGGER_KEYS = [
  "auto_trigger",
  "autoTrigger",
  "auto_trigger_time",
  "autoTriggerTime",
  "eod_auto_trigger",
  "eodAutoTrigger",
  "end_of_day_auto_trigger",
  "endOfDayAutoTrigger",
] as const;

/** The first of the known time keys that holds a usable time, normalised; empty when none does. */
export function extractAutoTriggerFromBranch(branch: JsonObject): string {
  for (const key of AUTO_TRIGGER_KEYS) {
    const value = valueAt(branch, key);
    if (value === null) continue;
    const time = normalizeAutoTrigger(textForm(value));
    if (time !== "") return time;
  }
  return "";
}

const pad = (n: number): string => String(n).padStart(2, "0");

/** A time as "HH:MM" on the 24-hour clock: from "H:M", "H:M:S" or "h:mm am/pm"; empty when unusable. */
export function normalizeAutoTrigger(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim();
  if (trimmed === "" || trimmed.toLowerCase() === "null") return "";
  const inDay = (h: number, m: number) => h >= 0 && h <= 23 && m >= 0 && m <= 59;
  const plain = /^(\d{1,2}):(\d{1,2})$/.exec(trimmed) ?? /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(trimmed);
  if (plain) {
    const [hour, minute] = [Number(plain[1]), Number(plain[2])];
    if (inDay(hour, minute)) return `${pad(hour)}:${pad(minute)}`;
  }
  const twelve = /^(\d{1,2}):(\d{1,2})\s*([aApP][mM])$/.exec(trimmed);
  if (!twelve) return "";
  let hour = Number(twelve[1]);
  const minute = Number(twelve[2]);
  if (hour < 1 || hour > 12 || minute < 0 || minute > 59) return "";
  const pm = twelve[3].toLowerCase() === "pm";
  if (pm && hour !== 12) hour += 12;
  if (!pm && hour === 12) hour = 0;
  return `${pad(hour)}:${pad(minute)}`;
}

const trimmedText = (branch: JsonObject, key: string): string | null => {
  const value = valueAt(branch, key);
  return value === null ? null : textForm(value).trim();
};

function qrStatusOf(branch: JsonObject): boolean {
  const value = valueAt(branch, "qr_code_status");
  return value === 1 || value === true;
}

function slabOf(branch: JsonObject): number | null {
  const value = valueAt(branch, "gst_slab_id");
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** The details of a reply of the details request. */
export function readRestaurantDetails(reply: unknown): RestaurantDetails {
  const branch = extractBranchMap(unwrapRestaurantMap(reply));
  return {
    name: trimmedText(branch, "name") ?? "",
    tagline: trimmedText(branch, "tagline") ?? "",
    address: trimmedText(branch, "address") ?? "",
    upiId: trimmedText(branch, "upi_id") ?? "",
    gstNumber: trimmedText(branch, "gst_number") ?? "",
    gstMode: (trimmedText(branch, "gst_mode") ?? "").toLowerCase(),
    qrEnabled: qrStatusOf(branch),
    gstSlabId: slabOf(branch),
    autoTrigger: extractAutoTriggerFromBranch(branch),
  };
}

/**
 * What the service saved, from the reply of an update: each value the reply lacks is the one sent.
 * The QR status alone comes from the reply only, and the tagline, address and slab are not read back.
 */
export function readSavedDetails(
  reply: unknown,
  sent: RestaurantUpdate,
): Omit<RestaurantDetails, "tagline" | "address" | "gstSlabId"> {
  const branch = extractBranchMap(unwrapRestaurantMap(reply));
  return {
    name: trimmedText(branch, "name") ?? sent.name,
    upiId: trimmedText(branch, "upi_id") ?? sent.upiId,
    gstNumber: trimmedText(branch, "gst_number") ?? sent.gstNumber,
    gstMode: (trimmedText(branch, "gst_mode") ?? sent.gstMode).toLowerCase(),
    qrEnabled: qrStatusOf(branch),
    autoTrigger: extractAutoTriggerFromBranch(branch) || sent.autoTrigger,
  };
}

/** The UPI ID rule a text breaks first, or null when it is acceptable (an empty one is: it is optional). */
export type UpiIdProblem = "mustContainAt" | "tooShortMinFive" | "noSpacesAllowed";

export function upiIdProblem(text: string): UpiIdProblem | null {
  const upi = text.trim();
  if (upi === "") return null;
  if (upi.split("@").length !== 2) return "mustContainAt";
  if (upi.length < 5) return "tooShortMinFive";
  if (/\s/.test(upi)) return "noSpacesAllowed";
  // What a UPI app can pay: a handle of letters, digits, ".", "-" or "_", and a provider in letters.
  if (!UPI_ID_FORM.test(upi)) return "mustContainAt";
  return null;
}

const UPI_ID_FORM = /^[A-Za-z0-9._-]+@[A-Za-z]+$/;

// Marks that show nothing (direction marks, zero-width spaces, the byte-order mark): other apps add
// them to a copied ID, and a payment link that carries one cannot be paid.
const INVISIBLE_MARKS = /\p{Cf}/gu;

/** A typed or pasted UPI ID without the invisible marks copying adds. */
export function withoutInvisibleMarks(text: string): string {
  return text.replace(INVISIBLE_MARKS, "");
}
