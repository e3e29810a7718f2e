// Every creating request of the repositories goes with an Idempotency-Key, and no other does: a
// lost reply of one of these must not make a second order, payment or record on its retry.
import { afterEach, beforeEach, expect, it } from "vitest";
import { ApiClient } from "../core/api_client";
import type { HttpClient } from "../core/http_client";
import type { OrderItemMap } from "../models/cart_item";
import { UpsertOwnerTableRequest } from "../models/owner_table_models";
import { type StubHttpService, startStubService } from "../test/stub_http_service.test_helper";
import { CashierRepository } from "./cashier_repository";
import { OwnerMenuRepository } from "./owner_menu_repository";
import { OwnerStaffRepository } from "./owner_staff_repository";
import { OwnerTablesRepository } from "./owner_table_repository";
import { WaiterRepository } from "./waiter_repository";

let service: StubHttpService;
let stop: () => Promise<void>;

beforeEach(async () => {
  // The parentheses make this an assignment to the two outer variables; a statement starting with
  // a bare brace would be read as a block.
  ({ service, stop } = await startStubService());
  // Whatever a call asks for, it gets the same empty object back; the cases look at what was sent,
  // not at what returns.
  service.otherwise = { json: {} };
});

// Handing back the promise makes the runner wait until the stub has stopped before the next test
// starts another.
afterEach(() => stop());

const lines: OrderItemMap[] = [{ menuItemId: "1", menuItemName: "Paneer Tikka", quantity: 2, price: 240 }];
/**
 * Both the add and the edit of a dish send this same body, one with a key and one without, so the
 * key follows from the kind of request and not from its content.
 */
const aDish = { name: "Tomato Soup", price: 140, category_id: 1, description: "", is_available: true };
const aTable = new UpsertOwnerTableRequest({
  tableNumber: "P1",
  capacity: 4,
  categoryId: 2,
  isOccupied: false,
});

// Each row holds a title, whether a key is expected, and the call. The repository is built inside
// the call, so it takes the client that is current when the test runs, after beforeEach.
it.each<[string, boolean, (http: HttpClient) => Promise<unknown>]>([
  ["Place Order", true, (http) => new WaiterRepository(http).placeOrder(false, lines, "6")],
  ["the waiter's add items", true, (http) => new WaiterRepository(http).addItems("5", lines)],
  ["a parcel", true, (http) => new CashierRepository(http).createParcel(lines)],
  ["a parcel's add items", true, (http) => new CashierRepository(http).addParcelItems(lines, "9")],
  ["a payment", true, (http) => new CashierRepository(http).processPayment("3", "upi", null, 630)],
  ["a dish", true, (http) => new OwnerMenuRepository(http).addItem(aDish)],
  [
    "a menu category",
    true,
    (http) => new OwnerMenuRepository(http).addCategory({ name: "Soups", description: "" }),
  ],
  [
    "a member of staff",
    true,
    (http) =>
      new OwnerStaffRepository(http).addStaff({
        name: "Meera Nair",
        phone: "9876543210",
        role: "waiter",
        password: "secret12",
        passwordConfirmation: "secret12",
        email: "meera@annapurna.example",
      }),
  ],
  ["a dining table", true, (http) => new OwnerTablesRepository(http).createTable(aTable)],
  ["a table category", true, (http) => new OwnerTablesRepository(http).createCategory("Rooftop")],
  ["a dish's edit", false, (http) => new OwnerMenuRepository(http).updateItem("1", aDish)],
  ["a served mark", false, (http) => new WaiterRepository(http).markServed("5")],
  ["a parcel's cancel", false, (http) => new CashierRepository(http).cancelParcel("9")],
])("%s goes with a key (%s)", async (_, keyed, call) => {
  // The empty reply may not suit the method's reader, which then rejects although the request went
  // out; that failure is dropped here. A request that was never sent still fails the test, at the
  // count below.
  await call(ApiClient.instance.httpClient).catch(() => {});
  expect(service.seen).toHaveLength(1);
  const key = service.seen[0].headers["idempotency-key"];
  // A UUID's text has 32 hex digits and 4 hyphens, 36 characters in all; a key with capital
  // letters or another length does not match.
  if (keyed) expect(key).toMatch(/^[0-9a-f-]{36}$/);
  else expect(key).toBeUndefined();
});
