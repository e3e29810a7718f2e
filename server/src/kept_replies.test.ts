// The panels' polls are built once and kept until something that may change them: every phone
// gets the same bytes meanwhile, in the encoding it accepts, and a write is seen at the next poll.
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { acceptedEncoding } from "./kept_replies";
import { serviceForEachTest } from "./testing";

// Tokens that outlast a night, so that nothing but the clock changes between two polls.
const service = serviceForEachTest(["waiter", "owner"], { extraOpenOrders: 40, tokenTtlSeconds: 3 * 86_400 });

const pollOwner = (acceptEncoding: string) =>
  service.app.inject({
    method: "GET",
    url: "/api/mobile/orders/poll?panel=owner",
    headers: { authorization: `Bearer ${service.tokens.owner}`, "accept-encoding": acceptEncoding },
  });

/**
 * inject hands over the bytes as sent, so the body is unpacked here by the encoding the reply
 * names; no such header means plain JSON.
 */
const decoded = (reply: Awaited<ReturnType<typeof pollOwner>>) => {
  const encoding = reply.headers["content-encoding"];
  const body =
    encoding === "br"
      ? brotliDecompressSync(reply.rawPayload)
      : encoding === "gzip"
        ? gunzipSync(reply.rawPayload)
        : reply.rawPayload;
  return JSON.parse(body.toString());
};

describe("a kept poll", () => {
  it("answers the same in every encoding, as JSON, and the same bytes again", async () => {
    // The polls go one after another with no write or clock move in between. In the first header
    // br is listed last and still wins.
    const [br, gzip, plain, again] = [
      await pollOwner("gzip, deflate, br"),
      await pollOwner("gzip"),
      await pollOwner("identity"),
      await pollOwner("br"),
    ];

    expect([br, gzip, plain].map((r) => r.headers["content-encoding"])).toEqual(["br", "gzip", undefined]);
    expect(br.headers["content-type"]).toBe("application/json; charset=utf-8");
    // Vary keeps a cache from handing the br bytes to a client that asked for gzip.
    expect(br.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(gzip)).toEqual(decoded(br));
    expect(decoded(plain)).toEqual(decoded(br));
    expect(decoded(br).orders.length).toBeGreaterThan(40);
    expect(again.rawPayload.equals(br.rawPayload)).toBe(true);
  });

  it("shows an order placed, paid or changed by another phone at the next poll", async () => {
    // This poll gives more than a count: it leaves a reply built before the order, so the test
    // fails if that one is served again afterwards.
    const before = decoded(await pollOwner("br")).orders as Array<{ id: number; status: string }>;
    const placed = await service.as("waiter")("POST", "waiter/order/store", {
      table_id: 6,
      items: [{ menu_item_id: 1, quantity: 1, notes: "" }],
      is_parcel: false,
      customer_notes: "",
    });
    expect(placed.status).toBe(201);

    const after = decoded(await pollOwner("br")).orders as Array<{ id: number; status: string }>;
    expect(after).toHaveLength(before.length + 1);
    // The new order's id is accepted under either name in the placing reply.
    expect(after.some((o) => o.id === placed.json.order_id || o.id === placed.json.id)).toBe(true);
  });

  it("a refused write still leaves the next poll correct", async () => {
    const before = decoded(await pollOwner("br"));
    const refused = await service.as("waiter")("POST", "waiter/order/store", { items: [] });
    expect(refused.status).toBe(422);

    expect(decoded(await pollOwner("br"))).toEqual(before);
  });

  it("starts afresh on a new business day", async () => {
    const today = decoded(await pollOwner("br")).orders.length;
    service.clock.advanceSeconds(24 * 3600);

    // Nothing is written between the two polls, so a reply kept from the day before would give
    // equal counts and fail here.
    expect(decoded(await pollOwner("br")).orders.length).toBeLessThan(today);
  });
});

describe("the encoding a poll goes in", () => {
  // null stands for sending the body plain. q=0 refuses an encoding, and a refusal by name
  // outranks the wildcard, so "*, br;q=0" gives gzip. Names match in either letter case, and br at
  // q=0.5 is still taken when it is the only one offered.
  it.each<[string | undefined, string | null]>([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["BR;q=0.5", "br"],
    ["*", "br"],
    ["*, br;q=0", "gzip"],
    ["identity", null],
    ["gzip;q=0", null],
    [undefined, null],
  ])("Accept-Encoding %j gets %j", (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });
});
