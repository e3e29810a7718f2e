// The "Idempotency-Key" of each creating request: one random key per submit, kept while the same
// request is sent again after a failure (the user's second tap on the same content is a retry of
// it, whose first try may well have reached the service), and dropped once one succeeds. Another
// content is another submit with a key of its own. The service answers a repeated key with its
// first reply, so a lost reply never makes a second order, payment or record.

export const IDEMPOTENCY_HEADER = "Idempotency-Key";

/** How long a failed submit's key waits for its retry; a later tap is a new submit. */
export const KEY_KEPT_MS = 60 * 60 * 1000;
// A few failed submits at a time are all a phone has.
const KEPT_KEYS = 32;

/** A version 4 UUID from the browser's random source (which, unlike `randomUUID`, needs no HTTPS). */
export function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** What makes two submits the same one: method, path, query and a JSON body; null when it cannot tell. */
export function submitOf(
  method: string,
  path: string,
  params: Record<string, unknown> | undefined,
  body: unknown,
): string | null {
  const plain = body === undefined || body === null || typeof body !== "object" || isPlainData(body);
  if (!plain) return null;
  return `${method} ${path}\n${JSON.stringify(params ?? {})}\n${JSON.stringify(body ?? null)}`;
}

function isPlainData(body: object): boolean {
  const proto = Object.getPrototypeOf(body);
  return Array.isArray(body) || proto === Object.prototype || proto === null;
}

export class IdempotencyKeys {
  private readonly keys = new Map<string, { key: string; at: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The key of this submit: the one its earlier failed try was sent with, or a new one. */
  keyFor(submit: string | null): string {
    if (submit === null) return randomKey();
    const now = this.now();
    const kept = this.keys.get(submit);
    if (kept && now - kept.at < KEY_KEPT_MS) return kept.key;
    const key = randomKey();
    this.keys.delete(submit);
    this.keys.set(submit, { key, at: now });
    while (this.keys.size > KEPT_KEYS) this.keys.delete(this.keys.keys().next().value as string);
    return key;
  }

  /** The submit went through: its next send is a new submit. */
  succeeded(submit: string | null): void {
    if (submit !== null) this.keys.delete(submit);
  }
}
