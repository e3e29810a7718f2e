// The owner's staff list: adding a member with a role and a password, changing a member's details, and
// removing a member. Phones are answered as digit text; passwords are kept only as a salted hash and
// never answered.
//
// One phone signs in to every record it holds, so a phone another record already holds is refused: the
// new member would otherwise sign in to someone else's records. A record keeps its own phone on an edit,
// even where the same person has a second record on it.

import type { FastifyRequest } from "fastify";
import { defineArea } from "../area";
import { forbidden, unprocessable } from "../errors";
import { readName } from "../names";
import { hashPassword } from "../passwords";
import { type Employee, ofBranch, type RestaurantStore, type Role } from "../store";
import { requireRoles, signedIn } from "../tokens";
import { type BodyReader, pathId, readBody } from "../validation";

/** The roles the owner hands out; "owner" is not one of them. */
export const STAFF_ROLES = ["waiter", "chef", "cashier", "manager"] as const satisfies readonly Role[];

export const STAFF_NOT_FOUND = "Staff member not found.";
export const PHONE_TAKEN = "This phone number already belongs to another staff member.";
export const PHONE_INVALID = "Enter a valid 10-digit phone number that does not start with 0.";
export const EMAIL_INVALID = "Enter a valid email address.";
export const PASSWORD_TOO_SHORT = "The password must be at least 6 characters.";
export const PASSWORDS_DIFFER = "The passwords do not match.";
export const ROLE_INVALID = "The role must be waiter, chef, cashier or manager.";
export const CANNOT_DELETE_SELF = "You cannot delete your own staff record.";
export const OWNER_RECORD_IS_OWNERS = "Only the owner can change or delete the owner's record.";
export const OWNER_KEEPS_ROLE = "The owner's record keeps the role owner.";

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function staffJson(employee: Employee): Record<string, unknown> {
  return {
    id: employee.id,
    name: employee.name,
    email: employee.email,
    phone: employee.phone,
    role: employee.role,
    branch_id: employee.branchId,
    created_at: employee.createdAt.toISOString(),
    updated_at: employee.updatedAt.toISOString(),
  };
}

interface StaffFields {
  name: string;
  email: string;
  phone: string;
  role: Role;
}

function readPhone(body: BodyReader): string {
  const value = body.values.phone;
  const text = typeof value === "number" ? String(value) : value;
  if (typeof text !== "string" || !/^[1-9]\d{9}$/.test(text.trim()))
    throw unprocessable(PHONE_INVALID, "phone");
  return text.trim();
}

function readStaff(body: BodyReader, allowedRoles: readonly Role[], roleMessage = ROLE_INVALID): StaffFields {
  const name = readName(body, "name", { label: "Name", maxLength: 50 });
  const phone = readPhone(body);
  const email = body.text("email", { label: "Email", maxLength: 80 });
  if (!EMAIL.test(email)) throw unprocessable(EMAIL_INVALID, "email");
  const role = body.oneOf("role", allowedRoles, { label: "Role", message: roleMessage });
  return { name, email, phone, role };
}

function readPassword(body: BodyReader): string {
  const password = body.text("password", { label: "Password", maxLength: 128 });
  if (password.length < 6) throw unprocessable(PASSWORD_TOO_SHORT, "password");
  const confirmation = body.text("password_confirmation", { label: "Password confirmation", maxLength: 128 });
  if (confirmation !== password) throw unprocessable(PASSWORDS_DIFFER, "password_confirmation");
  return password;
}

function checkPhoneFree(store: RestaurantStore, phone: string, except?: Employee): void {
  if (except?.phone === phone) return;
  if (store.employeesWithPhone(phone).some((e) => e !== except)) throw unprocessable(PHONE_TAKEN, "phone");
}

export default defineArea("owner-staff", (api, { store, log }) => {
  const ownerOnly = { preHandler: requireRoles("owner", "manager") };
  const findStaff = (id: number) => ofBranch(store, store.employee(id), STAFF_NOT_FOUND);
  // A manager who could change the owner's phone would sign in to the owner's record with it.
  const checkMayChange = (request: FastifyRequest, employee: Employee) => {
    if (employee.role === "owner" && signedIn(request).employee.role !== "owner") {
      throw forbidden(OWNER_RECORD_IS_OWNERS);
    }
  };

  // A bare list: the staff tab reads the reply as the array itself.
  api.get("/owner/staff", ownerOnly, async () =>
    store.employees.filter((e) => e.branchId === store.branch.id).map(staffJson),
  );

  api.get("/owner/staff/:id", ownerOnly, async (request) => ({
    success: true,
    data: staffJson(findStaff(pathId(request, STAFF_NOT_FOUND))),
  }));

  api.post("/owner/staff/add", ownerOnly, async (request) => {
    const body = readBody(request);
    const fields = readStaff(body, STAFF_ROLES);
    const password = readPassword(body);
    checkPhoneFree(store, fields.phone);
    const passwordHash = await hashPassword(password);
    // The hash took a while: another add may have taken the phone meanwhile.
    checkPhoneFree(store, fields.phone);
    const now = store.now();
    const employee: Employee = {
      id: store.nextId("employee"),
      tenantId: store.branch.tenantId,
      branchId: store.branch.id,
      ...fields,
      passwordHash,
      language: "en",
      categoryOrder: null,
      createdAt: now,
      updatedAt: now,
    };
    store.employees.push(employee);
    log(`Staff added: ${employee.name} (${employee.role})`);
    return { success: true, message: "Staff member added.", data: staffJson(employee) };
  });

  api.put("/owner/staff/:id", ownerOnly, async (request) => {
    const employee = findStaff(pathId(request, STAFF_NOT_FOUND));
    checkMayChange(request, employee);
    // An owner's record stays owner: any other role would leave the restaurant with nobody whose token
    // reaches the owner's area. Another record may take any role the owner hands out.
    const fields =
      employee.role === "owner"
        ? readStaff(readBody(request), ["owner"], OWNER_KEEPS_ROLE)
        : readStaff(readBody(request), STAFF_ROLES, ROLE_INVALID);
    checkPhoneFree(store, fields.phone, employee);
    Object.assign(employee, fields, { updatedAt: store.now() });
    return { success: true, message: "Staff member updated.", data: staffJson(employee) };
  });

  api.delete("/owner/staff/:id", ownerOnly, async (request) => {
    const employee = findStaff(pathId(request, STAFF_NOT_FOUND));
    if (employee.id === signedIn(request).employee.id) throw unprocessable(CANNOT_DELETE_SELF);
    checkMayChange(request, employee);
    store.employees = store.employees.filter((e) => e !== employee);
    log(`Staff removed: ${employee.name} (${employee.role})`);
    return { success: true, message: "Staff member deleted." };
  });
});
