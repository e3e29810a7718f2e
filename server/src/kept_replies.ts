// Replies that every phone asks for every few seconds (the panels' polls), kept serialised and
// compressed until what they show may have changed, so twenty phones polling cost one build of
// each panel instead of twenty. Every request that is not a read forgets them all (the data
// changes only through requests), and each is kept for one business day at most.

import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";

type Encoding = "br" | "gzip";

interface Kept {
  readonly day: string;
  readonly json: string;
  readonly packed: Map<Encoding, Uint8Array>;
}

// As the service's compression of other replies: below this size replies go as they are, and
// brotli at a quick level.
const SMALLEST = 1024;
const BROTLI = { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } };

/** The encoding the request accepts that the service prefers (brotli, then gzip), if any. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  const weights = new Map<string, number>();
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: Encoding) => (weights.get(name) ?? weights.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return null;
}

export class KeptReplies {
  #kept = new Map<string, Kept>();

  /** Forgets every kept reply; called after each request that may have changed the data. */
  forget(): void {
    this.#kept.clear();
  }

  /**
   * Sends the reply kept under `key` for `day`, building (and keeping) it first when there is none:
   * `build` gives the reply's body.
   */
  send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    day: string,
    build: () => unknown,
  ): FastifyReply {
    let kept = this.#kept.get(key);
    if (!kept || kept.day !== day) {
      kept = { day, json: JSON.stringify(build()), packed: new Map() };
      this.#kept.set(key, kept);
    }
    reply.type("application/json; charset=utf-8");
    const encoding =
      kept.json.length < SMALLEST ? null : acceptedEncoding(request.headers["accept-encoding"]);
    if (encoding === null) return reply.send(kept.json);
    let body = kept.packed.get(encoding);
    if (!body) {
      const packed = encoding === "br" ? brotliCompressSync(kept.json, BROTLI) : gzipSync(kept.json);
      // Copied into an array of this context's own kind: the framework tells bytes from a body to
      // serialise by it, and a test's browser-like context has another kind than zlib's.
      body = new Uint8Array(packed);
      kept.packed.set(encoding, body);
    }
    return reply.header("vary", "accept-encoding").header("content-encoding", encoding).send(body);
  }
}
