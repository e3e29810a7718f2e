// The small restaurant the local service starts with: enough staff, tables, dishes and orders of the day
// that every screen of every role has something real to show.

import { localDateKey } from "./clock";
import type {
  DiningTable,
  Employee,
  GstSettings,
  LineStatus,
  MenuCategory,
  MenuItem,
  Order,
  OrderLine,
  OrderStatus,
  PaymentMode,
  RestaurantData,
  Role,
  TableCategory,
} from "./store";

/**
 * The store holds on to this count from its constructor (0 when not given) and passes it on every
 * reset, so a reset brings the same extra load back.
 */
export interface SeedOptions {
  /** Extra open parcel orders of today, for load measurements. */
  extraOpenOrders: number;
}

const TENANT_ID = 1;
/**
 * Seeded records carry this id, and the returned branch has it too; `ofBranch` compares the two,
 * so a record seeded under another branch would be answered with a 404.
 */
const BRANCH_ID = 1;
/**
 * The table number is appended as it stands, so the closing slash is needed: table T1 gets a link
 * ending in "t/T1".
 */
export const QR_BASE = "https://menu.annapurna.example/t/";

/** The demo sign-ins; each phone takes the service's demo code. */
export const DEMO_STAFF: ReadonlyArray<{
  /**
   * The order seeds name staff by this number in `waiterId` and `cashierId`, so renumbering a
   * record means changing those seeds too.
   */
  id: number;
  name: string;
  /**
   * Not unique: records 5 and 6 share a phone, one as waiter and one as cashier, so
   * `employeesWithPhone` finds both for it.
   */
  phone: string;
  role: Role;
  email: string;
}> = [
  { id: 1, name: "Rohan Mehta", phone: "9000000001", role: "owner", email: "rohan@annapurna.example" },
  { id: 2, name: "Priya Shah", phone: "9000000002", role: "cashier", email: "priya@annapurna.example" },
  { id: 3, name: "Arjun Patel", phone: "9000000003", role: "chef", email: "arjun@annapurna.example" },
  { id: 4, name: "Kiran Desai", phone: "9000000004", role: "waiter", email: "kiran@annapurna.example" },
  { id: 5, name: "Neha Joshi", phone: "9000000005", role: "waiter", email: "neha@annapurna.example" },
  { id: 6, name: "Neha Joshi", phone: "9000000005", role: "cashier", email: "neha@annapurna.example" },
  { id: 7, name: "Vikram Rao", phone: "9000000006", role: "manager", email: "vikram@annapurna.example" },
];

/** The phone of each role's first demo record: the one to sign in with as that role. */
export const DEMO_PHONES: Readonly<Record<Role, string>> = (() => {
  const phones: Partial<Record<Role, string>> = {};
  // `??=` fills a role only once, so list order decides: the waiter phone comes from record 4, not
  // 5, and the cashier phone from record 2, not 6.
  for (const staff of DEMO_STAFF) phones[staff.role] ??= staff.phone;
  // The cast holds only while DEMO_STAFF has at least one record for each role; the compiler does
  // not check it, and a role left without one would read as undefined.
  return phones as Record<Role, string>;
})();

const TABLE_CATEGORIES: ReadonlyArray<{ id: number; name: string; description: string }> = [
  { id: 1, name: "Indoor", description: "Main dining hall" },
  { id: 2, name: "Garden", description: "Open-air seating" },
  { id: 3, name: "Family Hall", description: "Larger tables upstairs" },
];

/**
 * Order seeds point at these ids, and `categoryId` points into TABLE_CATEGORIES. An order also
 * copies the table's number from here, so an id missing from this list would leave `tableNumber`
 * null.
 */
const TABLES: ReadonlyArray<{ id: number; number: string; categoryId: number; capacity: number }> = [
  { id: 1, number: "T1", categoryId: 1, capacity: 4 },
  { id: 2, number: "T2", categoryId: 1, capacity: 4 },
  { id: 3, number: "T3", categoryId: 1, capacity: 2 },
  { id: 4, number: "T4", categoryId: 1, capacity: 2 },
  { id: 5, number: "T5", categoryId: 1, capacity: 4 },
  { id: 6, number: "T6", categoryId: 1, capacity: 6 },
  { id: 7, number: "G1", categoryId: 2, capacity: 4 },
  { id: 8, number: "G2", categoryId: 2, capacity: 4 },
  { id: 9, number: "G3", categoryId: 2, capacity: 6 },
  { id: 10, number: "F1", categoryId: 3, capacity: 8 },
  { id: 11, number: "F2", categoryId: 3, capacity: 8 },
  { id: 12, number: "F3", categoryId: 3, capacity: 10 },
];

/**
 * Item ids run on across the categories (1 to 25) instead of starting again in each, because order
 * lines look a dish up by id alone. Array order matters as well: it becomes the sort order of
 * categories and items.
 */
const MENU: ReadonlyArray<{
  id: number;
  name: string;
  description: string;
  /**
   * The last place accepts only `false`, for a sold-out dish; leaving it out means available.
   */
  items: ReadonlyArray<[id: number, name: string, price: number, description: string, available?: false]>;
}> = [
  {
    id: 1,
    name: "Starters",
    description: "Small plates to begin",
    items: [
      [1, "Paneer Tikka", 240, "Cottage cheese grilled in the tandoor"],
      [2, "Veg Spring Rolls", 180, "Crisp rolls of cabbage and carrot"],
      [3, "Hara Bhara Kebab", 200, "Spinach and green pea patties"],
      [4, "Dahi Puri", 120, "Crisp puris with curd and chutneys"],
      [5, "Crispy Corn", 190, "Fried sweet corn with pepper", false],
    ],
  },
  {
    id: 2,
    name: "Main Course",
    description: "Curries and dals",
    items: [
      [6, "Paneer Butter Masala", 280, "Paneer in a buttery tomato gravy"],
      [7, "Dal Makhani", 220, "Black lentils slow-cooked overnight"],
      [8, "Kadai Vegetable", 240, "Mixed vegetables with kadai spices"],
      [9, "Malai Kofta", 260, "Paneer dumplings in a creamy gravy", false],
      [10, "Chole Masala", 200, "Chickpeas in a spiced onion gravy"],
    ],
  },
  {
    id: 3,
    name: "Breads",
    description: "From the tandoor",
    items: [
      [11, "Butter Naan", 50, "Leavened bread with butter"],
      [12, "Tandoori Roti", 30, "Whole-wheat bread"],
      [13, "Garlic Naan", 60, "Naan with garlic and coriander"],
      [14, "Lachha Paratha", 55, "Layered whole-wheat bread"],
      [15, "Missi Roti", 45, "Gram-flour bread with spices"],
    ],
  },
  {
    id: 4,
    name: "Rice & Biryani",
    description: "Rice dishes",
    items: [
      [16, "Veg Biryani", 250, "Basmati rice layered with vegetables"],
      [17, "Jeera Rice", 160, "Basmati rice with cumin"],
      [18, "Steamed Rice", 120, "Plain basmati rice"],
      [19, "Veg Pulao", 180, "Rice cooked with peas and carrots"],
      [20, "Gujarati Khichdi", 190, "Rice and lentils with ghee", false],
    ],
  },
  {
    id: 5,
    name: "Desserts & Drinks",
    description: "Sweets and coolers",
    items: [
      [21, "Gulab Jamun", 90, "Two warm dumplings in syrup"],
      [22, "Rasmalai", 120, "Cheese patties in saffron milk"],
      [23, "Masala Chaas", 60, "Spiced buttermilk"],
      [24, "Sweet Lassi", 80, "Chilled sweet curd drink"],
      [25, "Kesar Kulfi", 110, "Saffron ice cream on a stick"],
    ],
  },
];

/**
 * The id must exist in MENU, since `build` takes the name and price from there. Notes left out
 * become an empty string.
 */
type LineSeed = [menuItemId: number, quantity: number, status: LineStatus, notes?: string];

/**
 * An order as written by hand. Ids, daily number, business date, dish names and prices are left
 * out because `build` works them out, so they cannot disagree with the menu or the clock.
 */
interface OrderSeed {
  /** When it was placed: minutes before now (today), or hours before midnight (yesterday). */
  minutesAgo?: number;
  /**
   * Counted back from today's midnight, so 3 means 21:00 yesterday on an ordinary day. More than
   * 24 would move the order to an earlier business day.
   */
  yesterdayHoursBeforeMidnight?: number;
  /**
   * Null makes the order a parcel: `build` derives `isParcel` from it and leaves the table number
   * null.
   */
  tableId: number | null;
  /**
   * Copied without a check against the lines or the payment. A "paid" seed therefore needs
   * `payment` as well, or its order would have no paid time, mode or GST rates.
   */
  status: OrderStatus;
  waiterId: number;
  cashierId?: number;
  covers?: number;
  /**
   * `minutesLater` counts from the placing time. Cash tendered should cover the bill with tax: one
   * Veg Biryani and two Masala Chaas come to 250 + 2 × 60 = 370, and 5% GST makes 388.50, within
   * the 400 given.
   */
  payment?: { mode: PaymentMode; minutesLater: number; cashTendered?: number };
  cancellationReason?: string;
  lines: LineSeed[];
}

// In the order they were placed, so the daily numbers follow the clock.
const YESTERDAY_ORDERS: OrderSeed[] = [
  {
    yesterdayHoursBeforeMidnight: 3,
    tableId: 5,
    status: "paid",
    waiterId: 4,
    cashierId: 2,
    covers: 2,
    payment: { mode: "cash", minutesLater: 50, cashTendered: 1000 },
    lines: [
      [6, 1, "prepared"],
      [11, 4, "prepared"],
      [21, 2, "prepared"],
    ],
  },
  {
    yesterdayHoursBeforeMidnight: 2,
    tableId: null,
    status: "paid",
    waiterId: 2,
    cashierId: 2,
    payment: { mode: "upi", minutesLater: 20 },
    lines: [
      [16, 2, "prepared"],
      [23, 2, "prepared"],
    ],
  },
];

/**
 * Together these show each order status at least once. The orders still open sit at different
 * tables, which matters because `openOrderForTable` returns just the first match. Keep line
 * statuses in step with the order: in the "ready" one all lines are prepared, while the
 * "preparing" ones still have pending lines.
 */
const TODAY_ORDERS: OrderSeed[] = [
  {
    minutesAgo: 100,
    tableId: 8,
    status: "paid",
    waiterId: 5,
    cashierId: 6,
    covers: 4,
    payment: { mode: "upi", minutesLater: 15 },
    lines: [
      [1, 1, "prepared"],
      [7, 1, "prepared"],
      [13, 4, "prepared"],
      [25, 2, "prepared"],
    ],
  },
  {
    minutesAgo: 80,
    tableId: null,
    status: "paid",
    waiterId: 2,
    cashierId: 2,
    payment: { mode: "cash", minutesLater: 10, cashTendered: 400 },
    lines: [
      [16, 1, "prepared"],
      [23, 2, "prepared"],
    ],
  },
  {
    minutesAgo: 55,
    tableId: 3,
    status: "checkout",
    waiterId: 4,
    covers: 2,
    lines: [
      [4, 2, "prepared"],
      [19, 1, "prepared"],
      [21, 2, "prepared"],
    ],
  },
  {
    minutesAgo: 40,
    tableId: 10,
    status: "served",
    waiterId: 5,
    covers: 6,
    lines: [
      [10, 2, "prepared"],
      [12, 4, "prepared"],
      [24, 1, "cancelled"],
    ],
  },
  {
    minutesAgo: 30,
    tableId: 4,
    status: "cancelled",
    waiterId: 4,
    covers: 2,
    cancellationReason: "Guests left before the food was started",
    lines: [
      [2, 1, "cancelled"],
      [17, 1, "cancelled"],
    ],
  },
  {
    minutesAgo: 25,
    tableId: 7,
    status: "ready",
    waiterId: 4,
    covers: 3,
    lines: [
      [3, 1, "prepared"],
      [13, 2, "prepared"],
      [6, 1, "prepared"],
    ],
  },
  {
    minutesAgo: 12,
    tableId: 2,
    status: "preparing",
    waiterId: 5,
    covers: 4,
    lines: [
      [16, 2, "prepared"],
      [23, 2, "pending"],
      [8, 1, "pending", "Less spicy"],
    ],
  },
  {
    minutesAgo: 8,
    tableId: null,
    status: "preparing",
    waiterId: 2,
    lines: [
      [2, 2, "pending"],
      [17, 1, "prepared"],
    ],
  },
  {
    minutesAgo: 4,
    tableId: 1,
    status: "pending",
    waiterId: 4,
    covers: 3,
    lines: [
      [1, 1, "pending", "No onion"],
      [11, 3, "pending"],
      [7, 1, "pending"],
    ],
  },
];

/**
 * Builds new records on each call, so changes the service makes to them never reach the constants
 * above, and a reset truly starts over. The steps depend on order: `build` reads `menuItems` and
 * `gst`, so both must exist before the first order is made.
 */
export function seedRestaurant(now: Date, options: SeedOptions): RestaurantData {
  // Midnight in local time, taken from the calendar parts, so it marks the same day boundary as
  // the local business date.
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Seeded times never fall before midnight, so "today's" orders stay today's even just after 00:00.
  const minutesAgo = (minutes: number) =>
    new Date(Math.max(now.getTime() - minutes * 60_000, startOfToday.getTime()));
  // Thirty days back. This one Date object is shared by all the records stamped with it, so an
  // update must assign a new Date; changing it in place would alter the others.
  const opened = new Date(startOfToday.getTime() - 30 * 24 * 3600_000);

  const employees: Employee[] = DEMO_STAFF.map((s) => ({
    id: s.id,
    tenantId: TENANT_ID,
    branchId: BRANCH_ID,
    name: s.name,
    email: s.email,
    phone: s.phone,
    role: s.role,
    passwordHash: null,
    language: "en",
    categoryOrder: null,
    createdAt: opened,
    updatedAt: opened,
  }));

  // The spread copies each entry; handing out the constants themselves would let a renamed
  // category survive a reset.
  const tableCategories: TableCategory[] = TABLE_CATEGORIES.map((c) => ({
    ...c,
    branchId: BRANCH_ID,
    createdAt: opened,
    updatedAt: opened,
  }));

  const tables: DiningTable[] = TABLES.map((t) => ({
    id: t.id,
    branchId: BRANCH_ID,
    categoryId: t.categoryId,
    tableNumber: t.number,
    capacity: t.capacity,
    markedOccupied: false,
    qrCode: `${QR_BASE}${t.number}`,
    createdAt: opened,
    updatedAt: opened,
  }));

  const menuCategories: MenuCategory[] = MENU.map((c, index) => ({
    id: c.id,
    branchId: BRANCH_ID,
    name: c.name,
    description: c.description,
    sortOrder: index + 1,
    createdAt: opened,
    updatedAt: opened,
  }));

  // `index` restarts in each category, so `sortOrder` is a position within the category: Paneer
  // Butter Masala has id 6 but sort order 1. A missing fifth value is undefined, which `!== false`
  // turns into available.
  const menuItems: MenuItem[] = MENU.flatMap((c) =>
    c.items.map(([id, name, price, description, available], index) => ({
      id,
      branchId: BRANCH_ID,
      categoryId: c.id,
      name,
      description,
      price,
      isAvailable: available !== false,
      sortOrder: index + 1,
      createdAt: opened,
      updatedAt: opened,
    })),
  );

  // Tax is added on top at 2.5% + 2.5%, so dishes worth 660 make a bill of 693.
  const gst: GstSettings = { enabled: true, mode: "excluded", cgstPct: 2.5, sgstPct: 2.5 };
  // Both counters run on through all calls of `build`. Yesterday's two orders take ids 1 and 2, so
  // today's first order has id 3 although its daily number is 1. Line ids must be unique across
  // orders, because `orderLine` searches by line id alone.
  let lastOrderId = 0;
  let lastLineId = 0;
  const build = (seed: OrderSeed, placedAt: Date, dailyNumber: number): Order => {
    const lines: OrderLine[] = seed.lines.map(([menuItemId, quantity, status, notes]) => {
      // Searches sold-out dishes too, so an older order may hold one. An unknown id is not caught
      // here; reading `item.name` would then throw and stop the seeding.
      const item = menuItems.find((m) => m.id === menuItemId)!;
      lastLineId += 1;
      return {
        id: lastLineId,
        menuItemId,
        name: item.name,
        price: item.price,
        quantity,
        notes: notes ?? "",
        status,
        createdAt: placedAt,
        updatedAt: placedAt,
      };
    });
    // An order placed at 21:00 with `minutesLater` 50 is paid at 21:50, which also becomes its
    // `updatedAt`. Without a payment this stays null.
    const paidAt = seed.payment ? new Date(placedAt.getTime() + seed.payment.minutesLater * 60_000) : null;
    lastOrderId += 1;
    return {
      id: lastOrderId,
      branchId: BRANCH_ID,
      dailyNumber,
      businessDate: localDateKey(placedAt),
      tableId: seed.tableId,
      tableNumber: TABLES.find((t) => t.id === seed.tableId)?.number ?? null,
      isParcel: seed.tableId === null,
      status: seed.status,
      throughKitchen: true,
      customerNotes: "",
      covers: seed.covers ?? null,
      waiterId: seed.waiterId,
      cashierId: seed.cashierId ?? null,
      lines,
      createdAt: placedAt,
      updatedAt: paidAt ?? placedAt,
      paidAt,
      paymentMode: seed.payment?.mode ?? null,
      cashTendered: seed.payment?.cashTendered ?? null,
      cancellationReason: seed.cancellationReason ?? null,
      // A seeded bill was paid under the rates in force then, like any bill the till takes.
      ...(seed.payment ? { gstAtPayment: { ...gst } } : {}),
    };
  };

  // Filled oldest first, because `ordersOfDay` filters this array without sorting and relies on
  // its order.
  const orders: Order[] = [];
  YESTERDAY_ORDERS.forEach((seed, index) => {
    const placedAt = new Date(startOfToday.getTime() - (seed.yesterdayHoursBeforeMidnight ?? 1) * 3600_000);
    orders.push(build(seed, placedAt, index + 1));
  });
  // At 00:30 the order of 100 minutes ago is moved up to midnight, while the one of 25 minutes ago
  // keeps 00:05. Several may then share a time, but the daily number comes from the index and
  // stays distinct.
  TODAY_ORDERS.forEach((seed, index) => {
    orders.push(build(seed, minutesAgo(seed.minutesAgo ?? 0), index + 1));
  });
  const orderable = menuItems.filter((m) => m.isAvailable);
  for (let n = 0; n < options.extraOpenOrders; n++) {
    // Steps through the dishes in threes and wraps at the end. With 22 available, n = 0 takes ids
    // 1, 2, 3; n = 1 takes 4, 6, 7, as 5 is sold out; n = 7 takes 25, then 1 and 2 again.
    const pick = (offset: number) => orderable[(n * 3 + offset) % orderable.length].id;
    const extra: OrderSeed = {
      tableId: null,
      status: "pending",
      waiterId: 2,
      lines: [
        [pick(0), 1, "pending"],
        [pick(1), 2, "pending"],
        [pick(2), 1, "pending"],
      ],
    };
    // Numbering goes on after the nine orders above, so the first extra is number 10. One minute
    // ago is later than the newest of those, at four minutes, which keeps numbers and times in the
    // same order.
    orders.push(build(extra, minutesAgo(1), TODAY_ORDERS.length + n + 1));
  }

  // The store assigns these arrays and maps to itself without copying, so they must be new on each
  // call. `orderFlow` starts with the chef panel on, in line with the `throughKitchen: true` of
  // the seeded orders.
  return {
    tenant: { id: TENANT_ID, name: "Annapurna Restaurants" },
    branch: {
      id: BRANCH_ID,
      tenantId: TENANT_ID,
      name: "Annapurna Kitchen, Navrangpura",
      tagline: "Pure vegetarian since 1998",
      address: "12 C G Road, Navrangpura, Ahmedabad 380009",
      upiId: "annapurna@upi",
      gstNumber: "24ABCDE1234F1Z5",
      qrCodeStatus: true,
      gstSlabId: 2,
      autoTrigger: "23:30",
    },
    gst: { ...gst },
    orderFlow: { chefPanelEnabled: true },
    employees,
    tableCategories,
    tables,
    menuCategories,
    menuItems,
    orders,
    otpChallenges: new Map(),
    deletionRequests: [],
  };
}
