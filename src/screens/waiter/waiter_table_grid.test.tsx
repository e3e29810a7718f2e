/*
 * Checks the QR pop-up of a table whose code cannot be drawn. The QR library is replaced by one
 * that always rejects, the service offers one table with a link, and the test opens the pop-up,
 * closes the error on top of it and finds the link button still usable.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startWaiterHarness, type WaiterHarness } from "./waiter_harness.test_helper";
import { aTable } from "./waiter_service.test_helper";
import { WaiterTablesTab } from "./waiter_tables_tab";

// A link the QR library refuses, as it does for one too long for any code.
vi.mock("qrcode", () => ({
  // The replacement also covers the pop-up's import on first use, and toString is the one function
  // it calls.
  toString: () => Promise.reject(new Error("The amount of data is too big to be stored in a QR Code")),
}));

let h: WaiterHarness;

beforeEach(async () => {
  h = await startWaiterHarness();
  // Without a valid link the tile would have no QR button to press.
  h.service.tables = [aTable({ id: 7, table_number: "G1", qr_code: "https://menu.example/t/7" })];
});

afterEach(() => h.stop());

describe("a table's QR pop-up", () => {
  it("says so when the code cannot be drawn, and still offers the link", async () => {
    const user = userEvent.setup();
    h.show(<WaiterTablesTab />);
    await user.click(await screen.findByRole("button", { name: "Table QR Code G1" }));
    const error = await screen.findByRole("dialog", { name: "Error" });
    expect(error).toHaveAccessibleDescription("The amount of data is too big to be stored in a QR Code");
    await user.click(within(error).getByRole("button", { name: "OK" }));
    const popup = await screen.findByRole("dialog", { name: "Table QR Code" });
    expect(within(popup).getByRole("button", { name: "Open Link" })).toBeEnabled();
    // The failure is logged as well as shown; only the start is compared, since the error's text
    // follows it.
    expect(h.debugLines.some((line) => line.startsWith("WaiterTablesTab QR code error: "))).toBe(true);
  });
});
