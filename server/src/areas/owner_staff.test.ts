import { describe, expect, it } from "vitest";
import { verifyPassword } from "../passwords";
import { aNewMember, serviceForEachTest, signIn } from "../testing";
import {
  CANNOT_DELETE_SELF,
  EMAIL_INVALID,
  OWNER_KEEPS_ROLE,
  OWNER_RECORD_IS_OWNERS,
  PASSWORD_TOO_SHORT,
  PASSWORDS_DIFFER,
  PHONE_INVALID,
  PHONE_TAKEN,
  ROLE_INVALID,
  STAFF_NOT_FOUND,
} from "./owner_staff";

const service = serviceForEachTest(["owner", "manager", "waiter"]);
const asOwner = service.as("owner");

// Seeded: the owner is record 1, the manager 7; Neha Joshi (9000000005) holds records 5 and 6.
const OWNER = 1;
/**
 * A waiter record whose phone is also on record 6, which the phone-clash test below depends on.
 */
const NEHA_WAITER = 5;

describe("the staff list", () => {
  it("is a bare list of the branch's staff, phones as text, without passwords", async () => {
    const reply = await asOwner("GET", "owner/staff");
    expect(reply.status).toBe(200);
    expect(reply.json).toHaveLength(7);
    // toEqual refuses extra keys, so a password hash slipping into the reply would fail here.
    expect(reply.json[0]).toEqual({
      id: OWNER,
      name: "Rohan Mehta",
      email: "rohan@annapurna.example",
      phone: "9000000001",
      role: "owner",
      branch_id: 1,
      created_at: expect.any(String),
      updated_at: expect.any(String),
    });
  });

  it("gives one member under data", async () => {
    const reply = await asOwner("GET", `owner/staff/${NEHA_WAITER}`);
    expect(reply.json.data).toMatchObject({ id: NEHA_WAITER, phone: "9000000005", role: "waiter" });
    expect((await asOwner("GET", "owner/staff/999")).status).toBe(404);
  });

  it("is for the owner and the manager only", async () => {
    expect((await service.as("manager")("GET", "owner/staff")).status).toBe(200);
    expect((await service.as("waiter")("GET", "owner/staff")).status).toBe(403);
    expect((await service.as("waiter")("POST", "owner/staff/add", aNewMember())).status).toBe(403);
  });
});

describe("adding a member", () => {
  it("keeps only a salted hash of the password, and the new phone signs in with the code", async () => {
    // The phone goes in as a number and must come back as text: readPhone turns a JSON number into
    // a digit string before checking it.
    const added = await asOwner("POST", "owner/staff/add", aNewMember({ phone: 9876543210 }));
    expect(added.status).toBe(200);
    expect(added.json.data).toMatchObject({ name: "Meera Nair", phone: "9876543210", role: "waiter" });
    expect(JSON.stringify(added.json)).not.toContain("secret12");
    expect(JSON.stringify((await asOwner("GET", "owner/staff")).json)).not.toMatch(/password|secret12/);

    const stored = service.app.store.employee(added.json.data.id);
    // Three parts split by $: the word scrypt, then two made of word characters or hyphens. The
    // test reads the store because staffJson leaves the hash out.
    expect(stored?.passwordHash).toMatch(/^scrypt\$[\w-]+\$[\w-]+$/);
    expect(stored?.passwordHash).not.toContain("secret12");
    expect(await verifyPassword("secret12", stored?.passwordHash ?? "")).toBe(true);
    expect(await verifyPassword("secret13", stored?.passwordHash ?? "")).toBe(false);

    // Signing in with the new phone and reaching a waiter route shows that the record is usable at
    // once, with its role in force.
    const token = await signIn(service, "9876543210");
    const me = await service.call("GET", "waiter/tables", { token });
    expect(me.status).toBe(200);
  });

  it("salts each password on its own", async () => {
    await asOwner("POST", "owner/staff/add", aNewMember());
    await asOwner("POST", "owner/staff/add", aNewMember({ phone: "9876543211" }));
    // New records are pushed at the end of the list, so the last two are the ones just added. Both
    // have the password "secret12"; without a salt of their own the hashes would be equal.
    const hashes = service.app.store.employees.slice(-2).map((e) => e.passwordHash);
    expect(hashes[0]).not.toBe(hashes[1]);
  });

  // The short password is repeated in the confirmation, so it is the length that fails and not the
  // match. "Chef" fails because the role must match exactly, letter case included.
  it.each([
    ["a phone another record holds", { phone: "9000000004" }, PHONE_TAKEN],
    ["a phone of nine digits", { phone: "987654321" }, PHONE_INVALID],
    ["a phone starting with 0", { phone: "0987654321" }, PHONE_INVALID],
    ["a phone with letters", { phone: "98765abcde" }, PHONE_INVALID],
    ["the role owner", { role: "owner" }, ROLE_INVALID],
    ["a role in capitals", { role: "Chef" }, ROLE_INVALID],
    [
      "a password of five characters",
      { password: "12345", password_confirmation: "12345" },
      PASSWORD_TOO_SHORT,
    ],
    ["a confirmation that differs", { password_confirmation: "secret13" }, PASSWORDS_DIFFER],
    ["an e-mail without a dot after the @", { email: "meera@annapurna" }, EMAIL_INVALID],
    ["a blank name", { name: " \u200b " }, "Name must not be empty."],
    ["a name with a control character", { name: "Meera\u0007" }, "Name must not hold control characters."],
  ])("refuses %s and adds nobody", async (_name, fields, message) => {
    const refused = await asOwner("POST", "owner/staff/add", aNewMember(fields));
    expect(refused.status).toBe(422);
    expect(refused.json.message).toBe(message);
    expect((await asOwner("GET", "owner/staff")).json).toHaveLength(7);
  });
});

describe("changing a member", () => {
  it("keeps an owner an owner, and a second record on the same phone is no clash", async () => {
    // The role owner cannot be handed out; it passes here because the allowed roles include the
    // one the record already has.
    const owner = await asOwner("PUT", `owner/staff/${OWNER}`, {
      name: "Rohan K Mehta",
      email: "rohan@annapurna.example",
      phone: "9000000001",
      role: "owner",
    });
    expect(owner.status).toBe(200);
    expect(owner.json.data).toMatchObject({ name: "Rohan K Mehta", role: "owner" });

    // Record 6 holds this phone too. checkPhoneFree returns early when the phone is the record's
    // own, so the save passes; the search through other records would have found record 6 and
    // refused it.
    const neha = await asOwner("PUT", `owner/staff/${NEHA_WAITER}`, {
      name: "Neha Joshi",
      email: "neha@annapurna.example",
      phone: "9000000005",
      role: "chef",
    });
    expect(neha.json.data).toMatchObject({ role: "chef", phone: "9000000005" });
  });

  // Here the phone is not the record's own, so the search runs and finds its holder. The role
  // owner is refused because a waiter's allowed roles are just the ones the owner hands out.
  it.each([
    ["another member's phone", { phone: "9000000003" }, PHONE_TAKEN],
    ["a promotion to owner", { role: "owner" }, ROLE_INVALID],
  ])("refuses %s", async (_name, fields, message) => {
    const refused = await asOwner("PUT", `owner/staff/${NEHA_WAITER}`, {
      name: "Neha Joshi",
      email: "neha@annapurna.example",
      phone: "9000000005",
      role: "waiter",
      ...fields,
    });
    expect(refused.status).toBe(422);
    expect(refused.json.message).toBe(message);
    expect(service.app.store.employee(NEHA_WAITER)).toMatchObject({ phone: "9000000005", role: "waiter" });
  });
});

describe("the owner's own record", () => {
  const ownerDetails = {
    name: "Rohan Mehta",
    email: "rohan@annapurna.example",
    phone: "9000000001",
  };

  it.each(["waiter", "chef", "cashier", "manager"])("cannot be made a %s", async (role) => {
    const refused = await asOwner("PUT", `owner/staff/${OWNER}`, { ...ownerDetails, name: "Rohan K", role });
    expect(refused.status).toBe(422);
    expect(refused.json.message).toBe(OWNER_KEEPS_ROLE);
    expect(service.app.store.employee(OWNER)).toMatchObject({ name: "Rohan Mehta", role: "owner" });
    expect((await asOwner("GET", "owner/staff")).status).toBe(200);
  });
});

describe("removing a member", () => {
  it("deletes the record and ends its sign-in", async () => {
    const waiterToken = service.tokens.waiter;
    const deleted = await asOwner("DELETE", "owner/staff/4");
    expect(deleted.status).toBe(200);
    expect(service.app.store.employee(4)).toBeUndefined();
    // The token was issued before the deletion, so it is the record's removal that must turn it
    // away, with 401 and not 403.
    expect((await service.call("GET", "waiter/tables", { token: waiterToken })).status).toBe(401);
    expect((await asOwner("DELETE", "owner/staff/4")).json.message).toBe(STAFF_NOT_FOUND);
  });

  it("of the owner is the owner's alone: a manager can neither change nor delete it", async () => {
    const asManager = service.as("manager");
    const changed = await asManager("PUT", `owner/staff/${OWNER}`, {
      name: "Rohan Mehta",
      email: "rohan@annapurna.example",
      phone: "9123456789",
      role: "owner",
    });
    expect(changed.status).toBe(403);
    expect(changed.json.message).toBe(OWNER_RECORD_IS_OWNERS);
    expect((await asManager("DELETE", `owner/staff/${OWNER}`)).status).toBe(403);
    expect(service.app.store.employee(OWNER)).toMatchObject({ phone: "9000000001" });
    // The same manager may delete a waiter, so the 403 above comes from whose record it was and
    // not from the manager's role alone.
    expect((await asManager("DELETE", `owner/staff/${NEHA_WAITER}`)).status).toBe(200);
  });

  it("never the caller's own record", async () => {
    // The delete route compares ids before it checks the right to change an owner's record, which
    // an owner would pass; hence 422 and not 403.
    const refused = await asOwner("DELETE", `owner/staff/${OWNER}`);
    expect(refused.status).toBe(422);
    expect(refused.json.message).toBe(CANNOT_DELETE_SELF);
    expect(service.app.store.employee(OWNER)).toBeDefined();
  });
});
