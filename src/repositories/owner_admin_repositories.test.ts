// The owner's staff and restaurant-details repositories against the real local restaurant service.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UPI_NEEDS_ONE_AT } from "../../server/src/areas/owner_restaurant";
import { CANNOT_DELETE_SELF, PHONE_TAKEN } from "../../server/src/areas/owner_staff";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { extractEmailFromPayload } from "../models/staff_member";
import { failureOf, type LocalService, signInAs, startLocalService } from "./local_service.test_helper";
import { OwnerStaffRepository } from "./owner_staff_repository";
import { RestaurantDetailsRepository } from "./restaurant_details_repository";

let service: LocalService;

// Every test gets its own running service and starts as the owner, so a member added or a detail
// saved in one test can't show up in the next.
beforeEach(async () => {
  service = await startLocalService();
  await signInAs("owner");
});

afterEach(() => service.stop());

describe("the staff repository", () => {
  // A function and not a constant, because the body of describe runs while tests are collected,
  // before beforeEach. Calling it each time also takes the client that belongs to the latest
  // sign-in.
  const staff = () => new OwnerStaffRepository(ApiClient.instance.httpClient);

  it("adds a member who can then sign in, edits and deletes them", async () => {
    await staff().addStaff({
      name: "Meera Nair",
      phone: "9876543210",
      role: "cashier",
      password: "secret12",
      passwordConfirmation: "secret12",
      email: "meera@annapurna.example",
    });
    // addStaff returns nothing, so the new member's id has to be looked up by name in the list.
    const added = (await staff().getStaff()).find((m) => m.name === "Meera Nair");
    expect(added).toMatchObject({ phone: "9876543210", role: "cashier", serviceRole: "cashier" });
    const id = added?.id ?? "";
    expect(extractEmailFromPayload(await staff().getStaffRecord(id))).toBe("meera@annapurna.example");

    const meera = await signInAs("cashier", "9876543210");
    expect(meera.user.name).toBe("Meera Nair");

    // The sign-in as Meera changed the session that the repository calls run under, so the owner
    // signs in again before editing.
    await signInAs("owner");
    await staff().updateStaff(id, {
      name: "Meera K Nair",
      email: "meera@annapurna.example",
      phone: "9876543210",
      role: "chef",
    });
    expect((await staff().getStaff()).find((m) => m.id === id)).toMatchObject({
      name: "Meera K Nair",
      role: "chef",
    });
    await staff().deleteStaff(id);
    // Looked up by id, since the edit above has already changed the name.
    expect((await staff().getStaff()).some((m) => m.id === id)).toBe(false);
  });

  // Each row holds its call as a function that takes the repository; a call made in the table
  // itself would run before the service is started.
  it.each([
    [
      "a phone another member holds",
      (r: OwnerStaffRepository) =>
        r.addStaff({
          name: "Meera Nair",
          phone: "9000000004",
          role: "waiter",
          password: "secret12",
          passwordConfirmation: "secret12",
          email: "meera@annapurna.example",
        }),
      PHONE_TAKEN,
    ],
    ["the owner's own record", (r: OwnerStaffRepository) => r.deleteStaff("1"), CANNOT_DELETE_SELF],
  ])("passes on the service's refusal of %s", async (_name, call, message) => {
    const failure = await failureOf(call(staff()));
    expect(failure).toBeInstanceOf(ApiException);
    // The expected texts are the service's own constants, so a message reworded on the way through
    // the client would fail here.
    expect(failure).toMatchObject({ message, statusCode: 422 });
  });
});

describe("the restaurant details repository", () => {
  const details = () => new RestaurantDetailsRepository(ApiClient.instance.httpClient);

  it("reads the details and saves them whole", async () => {
    const loaded = await details().getDetails();
    expect(loaded).toMatchObject({
      name: "Annapurna Kitchen, Navrangpura",
      gstMode: "excluded",
      qrEnabled: true,
      gstSlabId: 2,
    });
    const saved = await details().updateDetails({
      name: "Pelu Manoki",
      upiId: "pelu@okaxis",
      gstNumber: loaded.gstNumber,
      gstMode: "included",
      qrEnabled: false,
      gstSlabId: loaded.gstSlabId,
      autoTrigger: "22:45",
    });
    // toEqual treats an undefined key like a missing one but rejects an extra value, so the slab
    // id sent above must not come back in the answer.
    expect(saved).toEqual({
      name: "Pelu Manoki",
      upiId: "pelu@okaxis",
      gstNumber: loaded.gstNumber,
      gstMode: "included",
      qrEnabled: false,
      autoTrigger: "22:45",
    });
  });

  it("passes on the service's refusal of a UPI ID that breaks the rule", async () => {
    const loaded = await details().getDetails();
    // The loaded details already have gstMode "excluded", so the UPI ID with its two at signs is
    // the one value that differs.
    const failure = await failureOf(
      details().updateDetails({ ...loaded, gstMode: "excluded", upiId: "a@b@upi" }),
    );
    expect(failure).toMatchObject({ message: UPI_NEEDS_ONE_AT, statusCode: 422 });
  });
});
