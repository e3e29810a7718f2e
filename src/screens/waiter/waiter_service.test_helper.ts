// A small restaurant on a free local port that speaks the waiter's calls over real HTTP: it
// keeps tables, dishes and orders, changes them as the service would, remembers every request,
// and can hold a reply back or refuse a call as the test says.
import { type SeenRequest, StubHttpService, type StubReply } from "../../test/stub_http_service.test_helper";

/**
 * Holds bodies whose fields are unchecked; each route casts the ones it reads to the type it
 * expects.
 */
type Json = Record<string, unknown>;

/**
 * A table as the tables route sends it. placeOrder writes is_occupied and active_order_id into
 * this same object, so the next read of the tables shows the change.
 */
export interface TableSeed {
  id: number | string;
  table_number: string;
  category_name?: string;
  is_occupied?: boolean;
  active_order_id?: number | null;
  qr_code?: string | null;
}

/**
 * A dish of the menu. Its id may be a number or a string, because linesOf compares ids as text.
 */
export interface DishSeed {
  id: number | string;
  name: string;
  price: number;
  category_id?: number;
  category_name?: string;
}

export interface LineJson {
  id: number;
  menu_item_name: string;
  quantity: number;
  price: number;
  status: string;
  notes: string;
}

/**
 * An order as the orders route sends it. table_number is null when placeOrder found no table for
 * it, as with a parcel sent without a table id.
 */
export interface OrderJson {
  id: number;
  daily_number: number;
  status: string;
  is_parcel: boolean;
  table_number: string | null;
  items: LineJson[];
  created_at: string;
  waiter_name?: string | null;
  cancellation_reason?: string | null;
}

export const aTable = (fields: Partial<TableSeed> = {}): TableSeed => ({
  id: 1,
  table_number: "T1",
  category_name: "Indoor",
  is_occupied: false,
  active_order_id: null,
  qr_code: null,
  ...fields,
});

export const aDish = (fields: Partial<DishSeed> = {}): DishSeed => ({
  id: 11,
  name: "Paneer Tikka",
  price: 240,
  category_id: 1,
  category_name: "Starters",
  ...fields,
});

/**
 * The "pending" default also serves linesOf, which sets no status of its own, so newly ordered
 * lines start as pending.
 */
export const aLineJson = (fields: Partial<LineJson> = {}): LineJson => ({
  id: 9001,
  menu_item_name: "Paneer Tikka",
  quantity: 1,
  price: 240,
  status: "pending",
  notes: "",
  ...fields,
});

export const anOrderJson = (fields: Partial<OrderJson> = {}): OrderJson => ({
  id: 501,
  daily_number: 7,
  status: "pending",
  is_parcel: false,
  table_number: "T1",
  items: [aLineJson()],
  created_at: new Date(Date.now() - 4 * 60_000).toISOString(),
  waiter_name: "Kiran Desai",
  cancellation_reason: null,
  ...fields,
});

export class WaiterService extends StubHttpService {
  /**
   * These three lists are the live state: a test may replace or change them at any time, and the
   * next request is answered from what they hold then.
   */
  tables: TableSeed[] = [aTable()];
  dishes: DishSeed[] = [aDish()];
  orders: OrderJson[] = [];
  private nextOrderId = 700;
  private nextDailyNumber = 12;
  private nextLineId = 9500;
  /**
   * An arrow function, so "this" is still the service when the function is called on its own.
   */
  override otherwise = (request: SeenRequest): StubReply => this.answer(request);

  /** Answers `method path` with the status and a "message" from now on. */
  refuse(method: string, path: string, status: number, message: string): void {
    this.on(method, path, { status, json: { message } });
  }

  /** Answers `method path` as usual again. */
  allow(method: string, path: string): void {
    this.off(method, path);
  }

  private answer(request: SeenRequest): StubReply {
    const { method, path } = request;
    const body = (request.body ?? {}) as Json;
    if (method === "GET" && path === "waiter/tables") return ok({ tables: this.tables });
    if (method === "GET" && path === "waiter/menu-by-category") return ok({ menu: this.dishes });
    if (method === "GET" && path === "waiter/orders") return ok({ orders: this.orders });
    if (method === "POST" && path === "waiter/order/store") return ok(this.placeOrder(body));
    if (method === "POST" && path === "waiter/categories/reorder") return ok({ success: true });
    // "waiter/orders/501/checkout" gives "501" and "checkout". The id is turned into a number to
    // match OrderJson.id, and an unknown order is a 404 before the action is looked at.
    const orderAction = /^waiter\/orders\/(\d+)\/([a-z-]+)$/.exec(path);
    if (orderAction) {
      const order = this.orders.find((o) => o.id === Number(orderAction[1]));
      if (!order) return { status: 404, json: { message: "Order not found" } };
      return this.orderAction(order, orderAction[2], body);
    }
    // For "waiter/order-items/31/cancel" the second group is "/cancel"; for
    // "waiter/order-items/31" it is undefined, which means an edit of the line.
    const line = /^waiter\/order-items\/(\d+)(\/cancel)?$/.exec(path);
    if (line && method === "PATCH") {
      // The path names no order, so the lines of all orders are searched. The line found is the
      // stored object itself, and changing it changes its order.
      const found = this.orders.flatMap((o) => o.items).find((l) => l.id === Number(line[1]));
      if (!found) return { status: 404, json: { message: "Item not found" } };
      // A cancelled line stays in its order and only its status tells.
      if (line[2]) found.status = "cancelled";
      else {
        // Both fields are overwritten, so an edit has to send the quantity and the notes together.
        found.quantity = body.quantity as number;
        found.notes = body.notes as string;
      }
      return ok({ success: true });
    }
    return { status: 404, json: { message: `No route for ${method} ${path}` } };
  }

  private placeOrder(body: Json): OrderJson {
    const tableId = body.table_id as number | null;
    // A strict comparison: table id 1 finds the seed with id 1 but not one with id "1". A null id
    // finds none, and the order then occupies no table.
    const table = this.tables.find((t) => t.id === tableId);
    const order = anOrderJson({
      id: this.nextOrderId++,
      daily_number: this.nextDailyNumber++,
      is_parcel: body.is_parcel === true,
      table_number: table ? table.table_number : null,
      items: this.linesOf(body.items),
      created_at: new Date().toISOString(),
    });
    this.orders.push(order);
    // Ties the table to its order, so the next read of the tables shows it occupied by the order
    // just stored.
    if (table) {
      table.is_occupied = true;
      table.active_order_id = order.id;
    }
    return order;
  }

  /**
   * Changes the stored order in place. No action touches the table, which keeps its is_occupied
   * and active_order_id even after a checkout or a cancellation.
   */
  private orderAction(order: OrderJson, action: string, body: Json): StubReply {
    switch (action) {
      case "add-items":
        // New lines go after the old ones with fresh ids; a dish ordered again becomes a second
        // line, not a higher quantity.
        order.items.push(...this.linesOf(body.items));
        return ok({ success: true });
      case "serve":
        order.status = "served";
        return ok({ success: true });
      case "checkout":
        order.status = "checkout";
        return ok({ success: true });
      case "cancel":
        order.status = "cancelled";
        order.cancellation_reason = body.reason as string;
        return ok({ success: true });
      default:
        return { status: 404, json: { message: `No action ${action}` } };
    }
  }

  private linesOf(items: unknown): LineJson[] {
    return (items as { menu_item_id: number; quantity: number; notes: string }[]).map((item) => {
      // Both ids are compared as text, so 11 and "11" are the same dish. An unknown dish does not
      // fail the order: its line is named "?" at price 0.
      const dish = this.dishes.find((d) => String(d.id) === String(item.menu_item_id));
      return aLineJson({
        id: this.nextLineId++,
        menu_item_name: dish?.name ?? "?",
        price: dish?.price ?? 0,
        quantity: item.quantity,
        notes: item.notes,
      });
    });
  }
}

/**
 * Defined below the class that uses it, which works because the methods run only after the whole
 * module has been evaluated.
 */
const ok = (body: unknown): StubReply => ({ status: 200, json: body });
