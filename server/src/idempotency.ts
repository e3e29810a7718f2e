// Repeated requests that carry an "Idempotency-Key": a phone whose reply was lost sends the same
// request again with the same key, and gets the first reply without the service acting twice (no
// second order, dish, payment or record). Keys are kept a day for each signed-in record. A request
// without the header is served as always.

import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { Clock } from "./clock";
import { errorBody } from "./errors";

export const IDEMPOTENCY_HEADER = "idempotency-key";
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Longest key taken; the app sends a UUID. */
const MAX_KEY_LENGTH = 200;

export const KEY_REUSED = "This Idempotency-Key was already used for another request.";
export const KEY_IN_USE = "A request with this Idempotency-Key is still being processed. Please try again.";
export const KEY_INVALID = "The Idempotency-Key header must be 1 to 200 visible characters.";

interface Remembered {
  /** What the request was: method, address and body. */
  fingerprint: string;
  at: number;
  /** The first reply, once it succeeded; none while the first request is still being served. */
  reply: { status: number; body: string } | null;
}

declare module "fastify" {
  interface FastifyRequest {
    /** The key this request is served under, when it brought one. */
    idempotencyEntry?: string;
  }
}

/** The keys of every signed-in record, with the replies they were first answered with. */
export class IdempotencyKeys {
  private readonly entries = new Map<string, Remembered>();

  constructor(private readonly clock: Clock) {}

  /** Forgets every key (the browser tests' reset). */
  clear(): void {
    this.entries.clear();
  }

  lookUp(entry: string): Remembered | null {
    const remembered = this.entries.get(entry);
    if (!remembered) return null;
    if (this.clock() - remembered.at >= KEY_LIFETIME_MS) {
      this.entries.delete(entry);
      return null;
    }
    return remembered;
  }

  begin(entry: string, fingerprint: string): void {
    this.prune();
    this.entries.set(entry, { fingerprint, at: this.clock(), reply: null });
  }

  succeed(entry: string, status: number, body: string): void {
    const remembered = this.entries.get(entry);
    if (remembered && remembered.reply === null) remembered.reply = { status, body };
  }

  /** A first request that did not succeed acted on nothing: its key is free for the next try. */
  release(entry: string): void {
    if (this.entries.get(entry)?.reply === null) this.entries.delete(entry);
  }

  private prune(): void {
    const now = this.clock();
    for (const [entry, remembered] of this.entries) {
      if (now - remembered.at >= KEY_LIFETIME_MS) this.entries.delete(entry);
    }
  }
}

const fingerprintOf = (request: FastifyRequest): string =>
  `${request.method} ${request.url}\n${JSON.stringify(request.body ?? null)}`;

function keyOf(request: FastifyRequest): string | null {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return null;
  return Array.isArray(raw) ? raw.join(",") : raw;
}

/**
 * Serves every route of `api` registered after this call under the keys: each route's own guards
 * run first, so a key belongs to the record they let in, and a refused request is never replayed.
 */
export function installIdempotency(api: FastifyInstance, keys: IdempotencyKeys): void {
  const check: preHandlerAsyncHookHandler = async (request, reply) => {
    const key = keyOf(request);
    // Only signed-in requests are remembered: the key belongs to a record.
    if (key === null || !request.auth) return;
    if (key.length === 0 || key.length > MAX_KEY_LENGTH || !/^[\x21-\x7e]+$/.test(key)) {
      return reply.code(422).send(errorBody(KEY_INVALID));
    }
    const entry = `${request.auth.employee.id}\n${key}`;
    const fingerprint = fingerprintOf(request);
    const remembered = keys.lookUp(entry);
    if (remembered) {
      if (remembered.fingerprint !== fingerprint) return reply.code(422).send(errorBody(KEY_REUSED));
      if (remembered.reply === null) return reply.code(409).send(errorBody(KEY_IN_USE));
      return replay(reply, remembered.reply);
    }
    keys.begin(entry, fingerprint);
    request.idempotencyEntry = entry;
  };

  api.addHook("onRoute", (route) => {
    const own = route.preHandler;
    const guards = own === undefined ? [] : Array.isArray(own) ? own : [own];
    route.preHandler = [...guards, check];
  });
  api.addHook("preSerialization", async (request, reply, payload) => {
    const entry = request.idempotencyEntry;
    if (entry !== undefined && reply.statusCode >= 200 && reply.statusCode <= 299) {
      // Kept as the text it was sent as: later changes of the records it shows do not reach it.
      keys.succeed(entry, reply.statusCode, JSON.stringify(payload));
    }
    return payload;
  });
  api.addHook("onResponse", async (request) => {
    if (request.idempotencyEntry !== undefined) keys.release(request.idempotencyEntry);
  });
}

function replay(reply: FastifyReply, first: { status: number; body: string }): FastifyReply {
  return reply
    .code(first.status)
    .type("application/json; charset=utf-8")
    .header("Idempotent-Replayed", "true")
    .send(first.body);
}
