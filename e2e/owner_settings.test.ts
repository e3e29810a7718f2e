// The owner's settings page in the browser against the local service: the restaurant's details reach
// the cashier's bills, the chef-panel switch decides where a new order goes, the printer card opens the
// printer set-up, and bad input is held back.
import { expect, test } from "@playwright/test";
import { PrefKeys } from "../src/platform/preferences";
import {
  BarcodeFormat,
  billCard,
  billView,
  decodeScreenshot,
  paymentDialog,
  secondPhone,
  signInAsCashier,
} from "./cashier_steps";
import {
  countRequests,
  openSettings,
  resetRestaurant,
  StaffService,
  signInAsOwner,
  snackBar,
} from "./owner_admin_steps";
import { PHONES, retryUntilShown, saveAndSeeSaved } from "./staff_steps";
import { Service } from "./waiter_steps";

// The tests below change the name, the UPI ID and both switches, and they assert the starting
// values, so each needs the reset restaurant.
test.beforeEach(async ({ request }) => {
  await resetRestaurant(request);
});

test("a new name, UPI ID and GST mode are saved, kept on the device, and shown on the cashier's bill of a new payment", async ({
  page,
  browser,
}, testInfo) => {
  await signInAsOwner(page);
  const settings = await openSettings(page);

  await settings.getByRole("textbox", { name: "Restaurant Name" }).fill("Pelu Manoki, Ahmedabad");
  // Each card has its own save button, so every change is confirmed before the next field is
  // touched.
  await saveAndSeeSaved(page, "Save Restaurant Name");

  await settings.getByRole("textbox", { name: "UPI Payment ID" }).fill("pelu@okaxis");
  await saveAndSeeSaved(page, "Save UPI Payment ID");

  const gstMode = settings.getByRole("switch", { name: "GST Mode" });
  // A click only flips the switch, so the starting state is checked first; if it began as on, the
  // click would turn it off.
  await expect(gstMode).toHaveAttribute("aria-checked", "false");
  await gstMode.click();
  await expect(settings.getByText("Included (prices include tax)")).toBeVisible();
  await saveAndSeeSaved(page, "Save GST Settings");

  // Each stored value is a JSON object with the value under `v`. A key that is not there is read
  // as the text "null", parses to null and comes out as null, so the comparison below fails
  // plainly instead of the script throwing. The results follow the order of the keys: name, then
  // UPI ID.
  const stored = await page.evaluate(
    (keys) => keys.map((key) => JSON.parse(localStorage.getItem(key) ?? "null")?.v ?? null),
    [PrefKeys.restaurantName, PrefKeys.upiId],
  );
  expect(stored).toEqual(["Pelu Manoki, Ahmedabad", "pelu@okaxis"]);

  // Opened again, the page shows what the service keeps.
  await page.getByRole("button", { name: "Back" }).click();
  const again = await openSettings(page);
  await expect(again.getByRole("textbox", { name: "Restaurant Name" })).toHaveValue("Pelu Manoki, Ahmedabad");
  // The switch was off at the start, so finding it on in a page opened anew shows that the GST
  // mode was kept.
  await expect(again.getByRole("switch", { name: "GST Mode" })).toHaveAttribute("aria-checked", "true");

  // The cashier, on a phone of their own, takes a UPI payment; its bill carries the new details.
  const till = await secondPhone(browser, testInfo);
  const cashier = await till.newPage();
  await signInAsCashier(cashier);
  await billCard(cashier, 4).getByRole("button", { name: "Collect Payment" }).click();
  const dialog = paymentDialog(cashier);
  await dialog.getByRole("button", { name: "UPI", exact: true }).click();
  await dialog.getByRole("button", { name: "Complete Payment" }).click();
  const bill = billView(cashier);
  await expect(bill.getByRole("heading", { name: "Pelu Manoki, Ahmedabad" })).toBeVisible();
  // This wording follows from the GST mode the owner switched to "Included".
  await expect(bill.getByText("TOTAL (incl. tax)")).toBeVisible();
  const qr = bill.getByTestId("bill-qr").getByRole("img");
  await expect(qr).toBeVisible();
  // The QR code is decoded from its picture, so this checks what a payer's phone would read. In
  // the link "@" becomes %40, the space %20 and the comma %2C. The pattern ends at the "&" after
  // the name, leaving the rest of the link unchecked.
  expect(decodeScreenshot(await qr.screenshot(), [BarcodeFormat.QR_CODE])).toMatch(
    /^upi:\/\/pay\?pa=pelu%40okaxis&pn=Pelu%20Manoki%2C%20Ahmedabad&/,
  );
  await till.close();
});

test("the chef-panel switch decides whether a new order waits for the kitchen", async ({ page, request }) => {
  await signInAsOwner(page);
  const settings = await openSettings(page);
  const chefMode = settings.getByRole("switch", { name: "Chef Mode" });
  await expect(chefMode).toHaveAttribute("aria-checked", "true");
  await expect(settings.getByText("Cashier sees bills after chef marks order ready")).toBeVisible();

  // No save button is pressed for this switch, so the tap alone has to reach the service.
  await chefMode.click();
  await expect(chefMode).toHaveAttribute("aria-checked", "false");
  await expect(settings.getByText("Orders go: Waiter -> Cashier (skip chef)")).toBeVisible();

  const waiter = await Service.signIn(request, PHONES.waiter);
  const chef = await StaffService.signIn(request, PHONES.chef);
  // The list is read once, before either order. An order takes up its table, so the second one
  // goes to `free[1]`, and at least two tables must be free.
  const free = (await waiter.tables()).filter((t) => !t.is_occupied);
  const skipping = await waiter.placeOrder({
    table_id: free[0].id,
    items: [{ menu_item_id: 1, quantity: 1, notes: "" }],
  });
  // Asks the service anew on each call for the orders in the chef's panel, so it can be used both
  // before and after the switch is turned back.
  const kitchen = async () =>
    (await chef.get<{ orders: { id: number }[] }>("orders/poll?panel=chef")).orders.map((o) => o.id);
  expect(await kitchen()).not.toContain(skipping.id);

  await chefMode.click();
  await expect(chefMode).toHaveAttribute("aria-checked", "true");
  const cooking = await waiter.placeOrder({
    table_id: free[1].id,
    items: [{ menu_item_id: 1, quantity: 1, notes: "" }],
  });
  // This also gives weight to the check above: the same question does list an order when the
  // chef's panel is on, so the first order's absence is not just an empty reply.
  expect(await kitchen()).toContain(cooking.id);
});

test("the printer card opens the printer set-up page, and Back returns to the settings", async ({ page }) => {
  await signInAsOwner(page);
  const settings = await openSettings(page);
  await expect(settings.getByRole("button", { name: /Thermal Printer/ })).toContainText("Not connected");
  await settings.getByRole("button", { name: /Thermal Printer/ }).click();
  await expect(page.getByRole("region", { name: "Thermal Printer Setup" })).toBeVisible();
  // This is the browser's own Back, so the set-up page must have its own entry in the history,
  // with the settings beneath it.
  await page.goBack();
  await expect(page.getByRole("region", { name: "Thermal Printer Setup" })).toHaveCount(0);
  await expect(settings.getByRole("button", { name: /Thermal Printer/ })).toBeVisible();
});

test("a UPI ID that breaks the rule is told at once and never sent; an empty name is asked for", async ({
  page,
  request,
}) => {
  await signInAsOwner(page);
  const settings = await openSettings(page);
  // Counting starts before any input, so the totals below cover every press in this test.
  const updates = countRequests(page, "POST", "restaurant/update");

  // Two @ signs are refused with the same message as none.
  await settings.getByRole("textbox", { name: "UPI Payment ID" }).fill("pelu@ok@axis");
  await expect(settings.getByText("Must contain @ (e.g. yourname@upi)")).toBeVisible();
  await expect(settings.getByRole("button", { name: "Save UPI Payment ID" })).toBeDisabled();
  // Pressed while the UPI ID is still bad. The count of 1 after the GST save shows that this press
  // sent nothing.
  await settings.getByRole("button", { name: "Save Restaurant Name" }).click();
  await settings.getByRole("textbox", { name: "UPI Payment ID" }).fill("pe lu@upi");
  await expect(settings.getByText("No spaces allowed")).toBeVisible();

  // The GST card still saves, with the UPI ID the service already holds.
  await saveAndSeeSaved(page, "Save GST Settings");
  expect(updates()).toBe(1);
  const owner = await StaffService.signIn(request, PHONES.owner);
  const details = await owner.get<{ data: { branch: { upi_id: string } } }>("owner/restaurant/details");
  // The GST save went out while "pe lu@upi" stood in the field, yet the service still holds the
  // earlier ID. The next check shows that the owner's typing is left in place to be corrected.
  expect(details.data.branch.upi_id).toBe("annapurna@upi");
  await expect(settings.getByRole("textbox", { name: "UPI Payment ID" })).toHaveValue("pe lu@upi");

  // Three spaces count as no name. The button pressed belongs to the QR code card, so the name is
  // checked there too, and the count stays at 1.
  await settings.getByRole("textbox", { name: "Restaurant Name" }).fill("   ");
  await settings.getByRole("button", { name: "Save QR Code Settings" }).click();
  await expect(settings.getByText("Enter restaurant name")).toBeVisible();
  expect(updates()).toBe(1);
});

test("a stopped service leaves the page saying so, with saving off until the details load", async ({
  page,
}) => {
  await signInAsOwner(page);
  // Only the details call is cut off, inside the browser; the service itself keeps running. The
  // route has to be in place before the settings open, since the page asks for the details then.
  await page.route("**/api/mobile/owner/restaurant/details", (route) => route.abort("connectionrefused"));
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  const settings = page.getByRole("region", { name: "Settings", exact: true });
  await expect(settings.getByText(/could not be loaded, so saving is off/)).toBeVisible();
  await expect(settings.getByRole("button", { name: "Save GST Settings" })).toBeDisabled();
  // The pattern must be the same as the one given to `route`, or the block stays and Retry cannot
  // succeed.
  await page.unroute("**/api/mobile/owner/restaurant/details");
  // The save button is on the page all along but disabled, so `disabled: false` is what makes its
  // appearance mean that the details have loaded.
  await retryUntilShown(
    settings.getByRole("button", { name: "Retry" }),
    settings.getByRole("button", { name: "Save GST Settings", disabled: false }),
  );
  // The stored number in the field shows that saving came back together with the real details, not
  // with an empty form.
  await expect(settings.getByRole("textbox", { name: "GST Number (optional)" })).toHaveValue(
    "24ABCDE1234F1Z5",
  );
  await expect(snackBar(page)).toHaveCount(0);
});

test("a UPI ID pasted from another app is saved without its hidden marks, one no UPI app pays is refused, and the GST number is kept in capitals", async ({
  page,
  request,
}) => {
  await signInAsOwner(page);
  const settings = await openSettings(page);
  const owner = await StaffService.signIn(request, PHONES.owner);
  // Reads the branch from the service on each call, so every check sees what is stored at that
  // moment.
  const branch = async () =>
    (
      await owner.get<{ data: { branch: { upi_id: string; gst_number: string } } }>(
        "owner/restaurant/details",
      )
    ).data.branch;
  const upi = settings.getByRole("textbox", { name: "UPI Payment ID" });

  // One @ is not enough: the characters around it are checked too, and the same message is shown.
  await upi.fill("<x>@upi");
  await expect(settings.getByText("Must contain @ (e.g. yourname@upi)")).toBeVisible();
  await expect(settings.getByRole("button", { name: "Save UPI Payment ID" })).toBeDisabled();

  // Copying from another app adds a left-to-right mark and a zero-width space.
  await upi.fill("\u200Epelu\u200B@okaxis");
  // The 13 characters filled in become 11 in the field itself, before anything is saved, so the
  // owner sees exactly what will be sent.
  await expect(upi).toHaveValue("pelu@okaxis");
  await saveAndSeeSaved(page, "Save UPI Payment ID");
  expect((await branch()).upi_id).toBe("pelu@okaxis");

  const gst = settings.getByRole("textbox", { name: "GST Number (optional)" });
  // All 15 characters are there, only in small letters, so this is accepted and changed to
  // capitals.
  await gst.fill("24abcde1234f1z5");
  await settings.getByRole("button", { name: "Save GST Settings" }).click();
  await expect(gst).toHaveValue("24ABCDE1234F1Z5");
  expect((await branch()).gst_number).toBe("24ABCDE1234F1Z5");
  // Seven characters are too few. This is refused with a message after the press, and the service
  // keeps the number saved before.
  await gst.fill("24ABCDE");
  await settings.getByRole("button", { name: "Save GST Settings" }).click();
  await expect(snackBar(page)).toContainText("The GST number must be a 15-character GSTIN");
  expect((await branch()).gst_number).toBe("24ABCDE1234F1Z5");
});
