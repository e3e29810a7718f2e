/*
 * Checks when `IdempotencyKeys` hands out a kept key and when a new one, using a hand-set clock
 * for the time limit.
 */
import { describe, expect, it } from "vitest";
import { IdempotencyKeys, KEY_KEPT_MS, submitOf } from "./idempotency_keys";

describe("the key of a submit", () => {
  it("waits an hour for the retry of a failed submit; a tap after that is a new submit", () => {
    let now = 0;
    const keys = new IdempotencyKeys(() => now);
    const submit = submitOf("POST", "cashier/parcels", undefined, { items: [1] });
    const first = keys.keyFor(submit);
    now = KEY_KEPT_MS - 1;
    expect(keys.keyFor(submit)).toBe(first);
    // Age counts from the first `keyFor`, as reuse does not renew it: 3,599,999 ms keeps the key,
    // 3,600,000 does not.
    now = KEY_KEPT_MS;
    expect(keys.keyFor(submit)).not.toBe(first);
  });

  it.each<[string, unknown]>([
    ["form data", new FormData()],
    ["bytes", new Uint8Array([1, 2])],
  ])("of a body of %s it cannot compare is new on every send", (_, body) => {
    const keys = new IdempotencyKeys();
    const submit = submitOf("POST", "owner/menu-item/add", undefined, body);
    expect(submit).toBeNull();
    // A null submit is never stored.
    expect(keys.keyFor(submit)).not.toBe(keys.keyFor(submit));
  });
});
