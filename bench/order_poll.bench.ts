// One poll of a busy restaurant: 500 open orders of 10 lines each. Measures the holder's change
// detection and list replacement (the reply already read into records, as it is once the request
// has answered), and shows that a poll bringing nothing new notifies nobody.
// Run by hand: npx tsx bench/order_poll.bench.ts

import { performance } from "node:perf_hooks";
import { setLogSinks } from "../src/core/logger";
import { OrderModel } from "../src/models/order_model";
import { OrderProvider } from "../src/providers/order_provider";

const ORDERS = 500;
const LINES = 10;
const RUNS = 400;
const WARM_UP = 50;

function replyJson(lastLineStatus: string): unknown[] {
  return Array.from({ length: ORDERS }, (_, o) => ({
    id: o + 1,
    daily_number: o + 1,
    status: "preparing",
    table_number: `T${(o % 40) + 1}`,
    total_amount: 1800,
    created_at: "2025-01-05T19:05:00+05:30",
    items: Array.from({ length: LINES }, (_, l) => ({
      id: (o + 1) * 100 + l,
      menu_item_name: `Dish ${l}`,
      price: 180,
      quantity: 1,
      notes: "",
      status: o === ORDERS - 1 && l === LINES - 1 ? lastLineStatus : "pending",
    })),
  }));
}

const read = (json: unknown[]) => json.map((order) => OrderModel.fromJson(order));

function summary(label: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `${label}: median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms, max ${sorted[sorted.length - 1].toFixed(3)} ms`;
}

async function main(): Promise<void> {
  setLogSinks({ debug: (line) => console.log(line), dev: () => {} });
  const pendingJson = replyJson("pending");
  const readyJson = replyJson("prepared");

  const parseSamples: number[] = [];
  for (let i = 0; i < 30; i++) {
    const start = performance.now();
    read(pendingJson);
    parseSamples.push(performance.now() - start);
  }

  // Separately read copies: equal content, distinct records, as two real replies would be.
  const same = [read(pendingJson), read(pendingJson)];
  const changed = read(readyJson);
  let next: OrderModel[] = same[0];

  const idle = async () => {};
  const holder = new OrderProvider({
    pollRepository: { poll: async () => next },
    waiterRepository: {
      getOrders: async () => next,
      cancelOrder: idle,
      markServed: idle,
      checkout: idle,
      cancelItem: idle,
      updateItem: idle,
      addItems: idle,
    },
    chefRepository: { markOrderReady: idle, updateItemStatus: idle },
    cashierRepository: { processPayment: idle },
    alerts: () => ({ playNewOrderAlert: idle, playCashierAlert: idle, playOrderReadyAlert: idle }),
    visibility: null,
  });
  holder.init("chef");
  holder.stopPolling();
  await holder.fetchOrders("chef");

  let notifications = 0;
  holder.addListener(() => notifications++);

  // A kitchen action awaits exactly one poll, so it times one whole poll from the outside.
  const onePoll = async (): Promise<number> => {
    const start = performance.now();
    await holder.markItemReady("1");
    return performance.now() - start;
  };

  const unchanged: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    next = same[i % 2];
    const ms = await onePoll();
    if (i >= WARM_UP) unchanged.push(ms);
  }
  const notifiedWhenUnchanged = notifications;
  const keptRecords = holder.orders === same[0];

  const withChange: number[] = [];
  notifications = 0;
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    // One dish of the last order flips each time: the worst case, found only at the very end.
    next = i % 2 === 0 ? changed : same[0];
    const ms = await onePoll();
    if (i >= WARM_UP) withChange.push(ms);
  }

  console.log(
    `${ORDERS} orders x ${LINES} lines, ${RUNS} polls each (after ${WARM_UP} warm-up polls), node ${process.version}`,
  );
  console.log(summary("reading the reply into records (context, not part of the poll)", parseSamples));
  console.log(summary("unchanged poll (full comparison, no replacement)", unchanged));
  console.log(summary("poll with one dish changed (comparison, replacement, notify)", withChange));
  console.log(
    `unchanged polls notified ${notifiedWhenUnchanged} times; list kept as the same records: ${keptRecords}`,
  );
  console.log(`changed polls notified ${notifications} times for ${WARM_UP + RUNS} polls`);
  holder.dispose();
  if (notifiedWhenUnchanged !== 0 || !keptRecords || notifications !== WARM_UP + RUNS) process.exitCode = 1;
}

void main();
