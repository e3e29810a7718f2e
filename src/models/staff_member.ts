// The restaurant's employees as the owner's staff list shows them. Read strictly: a name that is not
// text, or a contact field of an unexpected type, fails the whole list, which then shows its failure.

import {
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  readText,
  requireObject,
  textForm,
  valueAt,
} from "./json_read";

/** The four roles the staff list groups by, in its order; the text is the service's. */
export const STAFF_ROLES = ["waiter", "chef", "cashier", "manager"] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

/** "chef", "cashier" and "manager" exactly; any other text ("owner" and "Chef" too) lists as a waiter. */
export function staffRoleFromString(text: string): StaffRole {
  return text === "chef" || text === "cashier" || text === "manager" ? text : "waiter";
}

export class StaffMember {
  /** The service's id in text form; null when the record has none, and then it offers no edit or delete. */
  readonly id: string | null;
  readonly name: string;
  readonly email: string;
  /** Digits as text, also when the service sent a number. */
  readonly phone: string;
  /** The group the list shows the member in. */
  readonly role: StaffRole;
  /** The role exactly as the service gave it, which an edit sends back, so an owner stays owner. */
  readonly serviceRole: string;

  constructor(fields: {
    id: string | null;
    name: string;
    email: string;
    phone: string;
    serviceRole: string;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.serviceRole = fields.serviceRole;
    this.role = staffRoleFromString(fields.serviceRole);
  }

  static fromJson(value: unknown): StaffMember {
    const json = requireObject(value);
    const name = valueAt(json, "name");
    if (typeof name !== "string") throw new JsonTypeError("name", "text", name);
    const id = valueAt(json, "id");
    const idText = id === null ? "" : textForm(id).trim();
    return new StaffMember({
      id: idText === "" ? null : idText,
      name,
      email: readText(json, "email") ?? "",
      phone: phoneOf(json),
      serviceRole: readText(json, "role") ?? "waiter",
    });
  }
}

// A phone sent as a JSON number still reads as its digits, never as a failure or "9.1e9".
function phoneOf(json: JsonObject): string {
  const value = valueAt(json, "phone");
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return String(value);
  return readText(json, "phone") ?? "";
}

/** The members of a staff reply, which must be a list. */
export function readStaffList(reply: unknown): StaffMember[] {
  if (!Array.isArray(reply)) throw new JsonTypeError("", "a list of staff", reply);
  return reply.map((entry, index) => {
    try {
      return StaffMember.fromJson(entry);
    } catch (e) {
      throw e instanceof JsonTypeError ? e.within(`[${index}]`) : e;
    }
  });
}

const NESTED_KEYS = ["data", "staff", "user", "result"] as const;

/** The first e-mail that is text and not blank, searched through "data", "staff", "user", "result" and lists. */
export function extractEmailFromPayload(value: unknown, depth = 0): string {
  if (depth > 16) return "";
  if (Array.isArray(value)) {
    for (const entry of value) {
      const found = extractEmailFromPayload(entry, depth + 1);
      if (found !== "") return found;
    }
    return "";
  }
  if (!isJsonObject(value)) return "";
  const email = valueAt(value, "email");
  if (typeof email === "string" && email.trim() !== "") return email.trim();
  for (const key of NESTED_KEYS) {
    const found = extractEmailFromPayload(valueAt(value, key), depth + 1);
    if (found !== "") return found;
  }
  return "";
}

/** A new member as the add form gives it; the phone is its ten digits, sent as their integer. */
export interface NewStaffRequest {
  readonly name: string;
  readonly phone: string;
  readonly role: StaffRole;
  readonly password: string;
  readonly passwordConfirmation: string;
  readonly email: string;
}

export interface StaffUpdateRequest {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  /** As the service gave it. */
  readonly role: string;
}
