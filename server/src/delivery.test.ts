// How the service delivers the built app and its large replies: compressed by what the browser
// accepts, the content-named files kept for a year, the page itself checked every time.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { signIn, startTestService, type TestService } from "./testing";

/**
 * The folder is made once and shared, since the tests only read from it, while `service` is
 * started inside each test and closed after it, so no test meets another's service.
 */
let built: string;
let service: TestService;
/**
 * Two hundred similar strings repeat enough for compression to shrink them, and the same constant
 * is what a decoded reply is compared with.
 */
const script = `export const dishes = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `Dish ${i}`))};`;

beforeAll(() => {
  built = mkdtempSync(path.join(tmpdir(), "pm-built-"));
  mkdirSync(path.join(built, "assets"));
  writeFileSync(path.join(built, "index.html"), "<!doctype html><title>Pelu Manoki</title>");
  const asset = path.join(built, "assets", "index-Ab12Cd.js");
  writeFileSync(asset, script);
  // Both compressed copies hold the same script as the plain file beside them, so a reply made
  // from any of the three decodes to the same text.
  writeFileSync(`${asset}.br`, brotliCompressSync(script));
  writeFileSync(`${asset}.gz`, gzipSync(script));
  mkdirSync(path.join(built, "sounds"));
  writeFileSync(path.join(built, "sounds", "beep.mp3"), "ID3");
});

afterAll(() => rmSync(built, { recursive: true, force: true }));
afterEach(() => service.app.close());

/**
 * Without `acceptEncoding` the header is left out altogether, not sent empty. `inject` passes the
 * request to the app without opening a port.
 */
const get = (url: string, acceptEncoding?: string) =>
  service.app.inject({
    method: "GET",
    url,
    headers: acceptEncoding ? { "accept-encoding": acceptEncoding } : {},
  });

describe("the built app", () => {
  // Each row gives the label, the encodings accepted, the one expected back and the function that
  // undoes it. The first row names gzip before br and still expects br, so the order in the header
  // does not decide.
  it.each<[string, string | undefined, string | undefined, (body: Buffer) => Buffer]>([
    ["brotli", "gzip, deflate, br", "br", brotliDecompressSync],
    ["gzip", "gzip, deflate", "gzip", gunzipSync],
    ["no compression", undefined, undefined, (body) => body],
  ])("a script goes as %s when the browser accepts it", async (_, accepts, encoding, decode) => {
    service = await startTestService({ staticDir: built });

    const reply = await get("/assets/index-Ab12Cd.js", accepts);

    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(reply.headers["content-type"]).toMatch(/javascript/);
    // `rawPayload` keeps the bytes as sent; turning compressed bytes into text first would spoil
    // them for decoding.
    expect(decode(reply.rawPayload).toString()).toBe(script);
  });

  // The lifetime is in seconds: 365 days of 86400 make 31536000. No file is called `waiter`, so
  // that row's 200 depends on the page being served in its place.
  it.each([
    ["a content-named file", "/assets/index-Ab12Cd.js", "public, max-age=31536000, immutable"],
    ["the page", "/index.html", "no-cache"],
    ["a role's address, which loads the page", "/waiter", "no-cache"],
    ["a sound under its own name", "/sounds/beep.mp3", "no-cache"],
  ])("%s is cached as %s", async (_, url, caching) => {
    service = await startTestService({ staticDir: built });

    const reply = await get(url, "br");

    expect(reply.statusCode).toBe(200);
    expect(reply.headers["cache-control"]).toBe(caching);
  });
});

describe("the service's replies", () => {
  it("a poll of many open orders goes compressed, a small reply as it is", async () => {
    service = await startTestService({ extraOpenOrders: 500 });
    const token = await signIn(service, "9000000003");
    const poll = await service.app.inject({
      method: "GET",
      url: "/api/mobile/orders/poll?panel=chef",
      headers: { authorization: `Bearer ${token}`, "accept-encoding": "br, gzip" },
    });
    // Both requests accept br, so the encodings on offer cannot explain why one reply is
    // compressed and the other is not.
    const health = await get("/api/mobile/health", "br, gzip");

    expect(poll.headers["content-encoding"]).toBe("br");
    const orders = JSON.parse(brotliDecompressSync(poll.rawPayload).toString()).orders;
    expect(orders.length).toBeGreaterThan(500);
    // The body sent must be under a fifth of its decoded size: 100,000 bytes of JSON would have to
    // travel as fewer than 20,000.
    expect(poll.rawPayload.length).toBeLessThan(brotliDecompressSync(poll.rawPayload).length / 5);
    expect(health.headers["content-encoding"]).toBeUndefined();
    expect(health.json()).toEqual({ status: "ok" });
  });
});
