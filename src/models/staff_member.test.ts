/*
 * Checks the strict reading of staff records, where a wrong type throws instead of giving a
 * default, and the tolerant search for an e-mail address inside a nested reply.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "./json_read";
import { extractEmailFromPayload, readStaffList, StaffMember } from "./staff_member";

describe("a member's role", () => {
  it.each([
    ["chef", "chef"],
    ["cashier", "cashier"],
    ["manager", "manager"],
    ["owner", "waiter"],
    ["Chef", "waiter"],
    [null, "waiter"],
  ])("%j lists as %s, and is sent back as the service gave it", (role, group) => {
    const member = StaffMember.fromJson({ id: 3, name: "Arjun", role });
    expect(member.role).toBe(group);
    // The grouped role and the received role are kept apart: "owner" lists under waiter but is
    // still "owner" here. Only a null role becomes "waiter" in both.
    expect(member.serviceRole).toBe(role ?? "waiter");
  });
});

describe("a staff list", () => {
  it("reads ids and numeric phones as text, and null contact fields as empty", () => {
    const [member] = readStaffList([{ id: 12, name: "Kiran", phone: 9000000004, email: null }]);
    expect(member).toMatchObject({ id: "12", phone: "9000000004", email: "" });
    expect(StaffMember.fromJson({ name: "No Id" }).id).toBeNull();
  });

  it.each([
    ["an object", { data: [] }],
    ["a member whose name is not text", [{ id: 1, name: 5 }]],
    ["a member whose e-mail is a number", [{ id: 1, name: "A", email: 5 }]],
    ["a member whose role is a list", [{ id: 1, name: "A", role: ["chef"] }]],
  ])("fails on %s", (_name, reply) => {
    // One bad member fails the whole list, so no partial list comes back.
    expect(() => readStaffList(reply)).toThrow(JsonTypeError);
  });
});

describe("the e-mail of a member's record", () => {
  // A blank or non-text address does not end the search. In the list row, " " is passed over and
  // the second entry's staff object supplies the result; the number 5 leaves empty text.
  it.each([
    ["at the top", { email: " rohan@x.example " }, "rohan@x.example"],
    ["under data then user", { data: { user: { email: "u@x.example" } } }, "u@x.example"],
    [
      "in the first list entry that has one",
      { result: [{ email: " " }, { staff: { email: "s@x.example" } }] },
      "s@x.example",
    ],
    ["nowhere", { data: { email: 5 } }, ""],
  ])("is found %s", (_name, payload, email) => {
    expect(extractEmailFromPayload(payload)).toBe(email);
  });
});
