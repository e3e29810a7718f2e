/*
 * Checks how the restaurant's details are read from a service reply, built into a save body and
 * read back after the save. Plain object literals stand for replies, either wrapped in "data" and
 * "branch" or given bare, since the readers accept both. The time and UPI ID rules are checked
 * through tables of inputs, where the refused cases matter as much as the accepted ones. No state
 * is shared between tests, so they may run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  extractAutoTriggerFromBranch,
  normalizeAutoTrigger,
  type RestaurantUpdate,
  readRestaurantDetails,
  readSavedDetails,
  restaurantUpdateBody,
  upiIdProblem,
  withoutInvisibleMarks,
} from "./restaurant_details";

describe("the end-of-day time", () => {
  // An am/pm suffix needs an hour from 1 to 12, so "0:30 am" and "13:00 pm" give empty text
  // instead of being read as 24-hour times. Twelve is the special case: 12:15 am becomes 00:15,
  // while 12:15 pm stays as it is.
  it.each([
    ["7:5", "07:05"],
    ["23:59:59", "23:59"],
    ["9:30 pm", "21:30"],
    ["9:30PM", "21:30"],
    ["12:15 am", "00:15"],
    ["12:15 pm", "12:15"],
    [" 06:00 ", "06:00"],
    ["24:00", ""],
    ["0:30 am", ""],
    ["13:00 pm", ""],
    ["9.30", ""],
    ["NULL", ""],
    ["", ""],
  ])("%j reads as %j", (text, time) => {
    expect(normalizeAutoTrigger(text)).toBe(time);
  });

  // "25:00" has the right shape but its hour is above 23, so the search moves on to the later key,
  // where 6 + 12 gives 18:45.
  it("is taken from the first key that holds a usable time", () => {
    expect(extractAutoTriggerFromBranch({ auto_trigger: "25:00", autoTriggerTime: "6:45 pm" })).toBe("18:45");
    expect(extractAutoTriggerFromBranch({ auto_trigger: null })).toBe("");
  });
});

describe("the details of a reply", () => {
  it("are found under data and branch, trimmed, with the GST mode in small letters", () => {
    const details = readRestaurantDetails({
      data: {
        branch: {
          name: " Pelu ",
          upi_id: "pelu@upi ",
          gst_mode: " Included",
          qr_code_status: 1,
          gst_slab_id: 5.0,
          auto_trigger: "9:30 pm",
        },
      },
    });
    expect(details).toEqual({
      name: "Pelu",
      tagline: "",
      address: "",
      upiId: "pelu@upi",
      gstNumber: "",
      gstMode: "included",
      qrEnabled: true,
      gstSlabId: 5,
      autoTrigger: "21:30",
    });
  });

  it.each([
    ["a slab as text", { gst_slab_id: "5" }, null],
    ["a slab with a fraction", { gst_slab_id: 5.7 }, 5],
  ])("read %s", (_name, branch, slab) => {
    expect(readRestaurantDetails(branch).gstSlabId).toBe(slab);
  });

  // The comparison is strict, so the text "1" leaves the code off although the number 1 turns it
  // on.
  it.each([
    ["the text 1", "1", false],
    ["true", true, true],
    ["nothing", undefined, false],
  ])("turn the QR code on only for 1 or true (%s)", (_name, status, on) => {
    expect(readRestaurantDetails({ qr_code_status: status }).qrEnabled).toBe(on);
  });

  it("read a reply that is not an object as empty", () => {
    expect(readRestaurantDetails(["Pelu"]).name).toBe("");
  });
});

/**
 * The defaults hold a null slab and an empty time, the two values a save body leaves out.
 */
const anUpdate = (fields: Partial<RestaurantUpdate> = {}): RestaurantUpdate => ({
  name: "Pelu",
  upiId: "pelu@upi",
  gstNumber: "",
  gstMode: "excluded",
  qrEnabled: true,
  gstSlabId: null,
  autoTrigger: "",
  ...fields,
});

describe("a save", () => {
  // Comparing the serialised text also fixes the order of the members, which an object comparison
  // would ignore.
  it("sends its members in order, leaving out an empty time and a missing slab", () => {
    expect(JSON.stringify(restaurantUpdateBody(anUpdate()))).toBe(
      '{"name":"Pelu","upi_id":"pelu@upi","gst_number":"","gst_mode":"excluded","qr_code_status":1}',
    );
    expect(restaurantUpdateBody(anUpdate({ gstSlabId: 2, autoTrigger: "22:00" }))).toMatchObject({
      gst_slab_id: 2,
      auto_trigger: "22:00",
    });
  });

  // The null gst_mode falls back to the sent "excluded", but qrEnabled turns false although true
  // was sent, because this reply has no qr_code_status.
  it("reads back what the service saved, falling back to what was sent, but the QR status from the reply only", () => {
    const saved = readSavedDetails(
      { data: { branch: { name: "Pelu Manoki", gst_mode: null } } },
      anUpdate({ autoTrigger: "22:00" }),
    );
    expect(saved).toEqual({
      name: "Pelu Manoki",
      upiId: "pelu@upi",
      gstNumber: "",
      gstMode: "excluded",
      qrEnabled: false,
      autoTrigger: "22:00",
    });
  });
});

describe("the UPI ID rule", () => {
  // The order of the checks decides the answer: the count of "@" first, then length, spaces and
  // form. An ID that fails only the form, such as "annapurna@upi1", also gives "mustContainAt".
  it.each([
    ["", null],
    ["pelu@upi", null],
    ["a@bc", "tooShortMinFive"],
    ["a@b@upi", "mustContainAt"],
    ["peluupi", "mustContainAt"],
    ["pe lu@upi", "noSpacesAllowed"],
    ["  pelu@upi  ", null],
    ["anna.purna-99_x@okaxis", null],
    ["<x>@upi", "mustContainAt"],
    ["\u200Eannapurna@upi", "mustContainAt"],
    ["anna\u200Bpurna@upi", "mustContainAt"],
    ["annapurna@upi1", "mustContainAt"],
    ["@pelu", "mustContainAt"],
    ["pelu@", "mustContainAt"],
  ])("%j gives %s", (text, problem) => {
    expect(upiIdProblem(text)).toBe(problem);
  });

  it("drops the invisible marks a copied ID brings, and nothing else", () => {
    expect(withoutInvisibleMarks("\u200Eanna\u200Bpurna@upi\uFEFF")).toBe("annapurna@upi");
    expect(withoutInvisibleMarks(" pe lu@upi")).toBe(" pe lu@upi");
  });
});
