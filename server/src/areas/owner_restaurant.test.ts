/*
 * Saves the restaurant's details through the owner's route and reads them back, both from the
 * details page and from a cashier's bill. Each save starts from one complete, valid body in which
 * a test replaces or removes single fields, so a refusal can be traced to the field that was
 * changed. The refused cases also read the details again to show that nothing was stored.
 */
import { describe, expect, it } from "vitest";
import { serviceForEachTest } from "../testing";
import {
  AUTO_TRIGGER_INVALID,
  GST_NUMBER_INVALID,
  UPI_FORM_INVALID,
  UPI_HAS_SPACES,
  UPI_NEEDS_ONE_AT,
  UPI_TOO_SHORT,
} from "./owner_restaurant";

const service = serviceForEachTest(["owner", "cashier"]);
const asOwner = service.as("owner");

/**
 * The overrides are spread last so they win over the defaults. The name and GST mode differ from
 * the seeded ones on purpose of the later checks, which can then tell a saved body from an
 * untouched branch.
 */
const aSave = (fields: Record<string, unknown> = {}) => ({
  name: "Pelu Manoki",
  upi_id: "pelu@okaxis",
  gst_number: "24ABCDE1234F1Z5",
  gst_mode: "included",
  qr_code_status: 0,
  gst_slab_id: 2,
  auto_trigger: "22:15",
  ...fields,
});

describe("the restaurant's details", () => {
  it("are read under data and branch, with the QR status as a number", async () => {
    const reply = await asOwner("GET", "owner/restaurant/details");
    expect(reply.status).toBe(200);
    // toEqual compares the whole object, so a field added to the answer or dropped from it fails
    // here.
    expect(reply.json.data.branch).toEqual({
      id: 1,
      name: "Annapurna Kitchen, Navrangpura",
      tagline: "Pure vegetarian since 1998",
      address: "12 C G Road, Navrangpura, Ahmedabad 380009",
      upi_id: "annapurna@upi",
      gst_number: "24ABCDE1234F1Z5",
      gst_mode: "excluded",
      qr_code_status: 1,
      gst_slab_id: 2,
      auto_trigger: "23:30",
    });
  });

  it("are saved whole and answered back, and the cashier's next bill carries them", async () => {
    // The spaces around the name must be gone in the answer below.
    const saved = await asOwner("POST", "restaurant/update", aSave({ name: "  Pelu Manoki  " }));
    expect(saved.status).toBe(200);
    expect(saved.json.data.branch).toMatchObject({
      name: "Pelu Manoki",
      upi_id: "pelu@okaxis",
      gst_mode: "included",
      qr_code_status: 0,
      auto_trigger: "22:15",
    });
    // Takes an order not yet paid, since a paid bill keeps the GST it was settled with and would
    // not show the new mode.
    const open = service.app.store.orders.find((o) => o.status === "served");
    const bill = await service.as("cashier")("GET", `cashier/bill/${open?.id}`);
    expect(bill.json.data.restaurant).toMatchObject({ name: "Pelu Manoki", upi_id: "pelu@okaxis" });
    expect(bill.json.data.gst.mode).toBe("included");
  });

  it("keep the time and the slab when the page sends none, and take an empty UPI ID as none", async () => {
    // Destructuring takes the two keys out of the body altogether. An absent field leaves the
    // stored value alone, while the empty UPI ID is a value and replaces the old one.
    const { auto_trigger: _time, gst_slab_id: _slab, ...rest } = aSave({ upi_id: "" });
    const saved = await asOwner("POST", "restaurant/update", rest);
    expect(saved.json.data.branch).toMatchObject({ upi_id: "", auto_trigger: "23:30", gst_slab_id: 2 });
  });

  it.each([
    ["a UPI ID with two @", { upi_id: "a@b@upi" }, UPI_NEEDS_ONE_AT],
    ["a UPI ID without @", { upi_id: "peluupi" }, UPI_NEEDS_ONE_AT],
    ["a four-character UPI ID", { upi_id: "a@bc" }, UPI_TOO_SHORT],
    ["a UPI ID with a space", { upi_id: "pelu @upi" }, UPI_HAS_SPACES],
    ["a time past midnight", { auto_trigger: "24:00" }, AUTO_TRIGGER_INVALID],
    ["a time on the 12-hour clock", { auto_trigger: "9:30 pm" }, AUTO_TRIGGER_INVALID],
    ["a blank name", { name: "   " }, "Restaurant name must not be empty."],
    ["a name of zero-width spaces", { name: "\u200b\u200b" }, "Restaurant name must not be empty."],
    [
      "a name with a control character",
      { name: "Pelu\u001bManoki" },
      "Restaurant name must not hold control characters.",
    ],
    [
      "a UPI ID with a hidden direction mark",
      { upi_id: "\u200Eannapurna@upi" },
      "UPI ID must not hold invisible characters.",
    ],
    [
      "a UPI ID with a zero-width space",
      { upi_id: "anna\u200Bpurna@upi" },
      "UPI ID must not hold invisible characters.",
    ],
    ["a UPI ID with markup", { upi_id: "<x>@upi" }, UPI_FORM_INVALID],
    ["a UPI ID with digits after its @", { upi_id: "pelu@upi9" }, UPI_FORM_INVALID],
    ["a GST number of 14 characters", { gst_number: "24ABCDE1234F1Z" }, GST_NUMBER_INVALID],
    ["a GST number out of the GSTIN form", { gst_number: "241234567890123" }, GST_NUMBER_INVALID],
    [
      "a name with a line separator",
      { name: "Pelu\u2028Manoki" },
      "Restaurant name must not hold control characters.",
    ],
    [
      "a name with a lone surrogate",
      { name: "Pelu \uD83D" },
      "Restaurant name must not hold broken characters.",
    ],
    ["a GST mode of another word", { gst_mode: "both" }, "GST mode must be one of: included, excluded."],
    ["a QR status of 2", { qr_code_status: 2 }, "QR code status must be from 0 to 1."],
  ])("refuse %s and change nothing", async (_name, fields, message) => {
    const refused = await asOwner("POST", "restaurant/update", aSave(fields));
    expect(refused.status).toBe(422);
    expect(refused.json.message).toBe(message);
    // The refused body carried another name or another GST mode than the seed, so a save that
    // stopped halfway would show in one of these two.
    const details = await asOwner("GET", "owner/restaurant/details");
    expect(details.json.data.branch).toMatchObject({
      name: "Annapurna Kitchen, Navrangpura",
      gst_mode: "excluded",
    });
  });

  it("store the GST number in capitals", async () => {
    // The pattern accepts capitals only, so this passes because trimming and capitalising come
    // before the check.
    const saved = await asOwner("POST", "restaurant/update", aSave({ gst_number: " 24abcde1234f1z5 " }));
    expect(saved.json.data.branch.gst_number).toBe("24ABCDE1234F1Z5");
  });

  it("are the owner's and the manager's alone", async () => {
    const asCashier = service.as("cashier");
    expect((await asCashier("GET", "owner/restaurant/details")).status).toBe(403);
    // The body is a valid one, so the refusal can only come from the role.
    expect((await asCashier("POST", "restaurant/update", aSave())).status).toBe(403);
  });
});
