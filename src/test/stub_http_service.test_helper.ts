// A small stand-in of the restaurant service on a free local port, whose answers each test
// writes. It speaks real HTTP, so requests go through the app's configured client unchanged,
// and it remembers every request as it arrived.

import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { ApiClient } from "../core/api_client";
import { setLogSinks } from "../core/logger";
import { MemoryStore, Preferences } from "../platform/preferences";

const BASE_PATH = "/api/mobile/";

export interface SeenRequest {
  method: string;
  /** The path below the REST base as sent (still URI-encoded), without the query. */
  path: string;
  /** The whole address as sent, query included ("/api/mobile/orders/poll?panel=chef"). */
  url: string;
  headers: IncomingHttpHeaders;
  /** The body exactly as it arrived ("" for none). */
  rawBody: string;
  /** The body read as JSON, or undefined when there was none or it was not JSON. */
  body: unknown;
}

/** A JSON body (`json`; none when left out), or any other body as text with its content type. */
export interface StubReply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
}

/**
 * "hang" never answers; "drop" breaks the connection first, as a phone changing networks sees it;
 * "stall" sends the headers and the start of a body, and then nothing (a radio drop mid-reply).
 */
export type Reply = StubReply | "hang" | "drop" | "stall";

export type Answer = Reply | ((request: SeenRequest) => Reply | Promise<Reply>);

const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

const NOT_JSON = Symbol("not JSON");

function readJsonBody(rawBody: string): unknown {
  if (rawBody === "") return undefined;
  try {
    return JSON.parse(rawBody);
  } catch {
    return NOT_JSON;
  }
}

export class StubHttpService {
  readonly seen: SeenRequest[] = [];
  /** What answers a request no route is set for. */
  otherwise: Answer = (request) => ({
    status: 404,
    json: { message: `No route for ${request.method} ${request.path}` },
  });
  private readonly routes = new Map<string, Answer>();
  private readonly holds = new Map<string, Promise<void>>();
  private readonly server: Server = createServer((req, res) => void this.serve(req, res));

  /** Answers `method path` with `answer` from now on (a later call replaces it). */
  on(method: string, path: string, answer: Answer): this {
    this.routes.set(key(method, path), answer);
    return this;
  }

  /** Answers `method path` as `otherwise` does again. */
  off(method: string, path: string): this {
    this.routes.delete(key(method, path));
    return this;
  }

  /** Holds every reply of `method path` back until the returned function is called. */
  hold(method: string, path: string): () => void {
    const held = key(method, path);
    let release = () => {};
    this.holds.set(
      held,
      new Promise<void>((resolve) => {
        release = () => {
          this.holds.delete(held);
          resolve();
        };
      }),
    );
    return () => release();
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}${BASE_PATH}`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** Every request of `method path` so far. */
  requests(method: string, path: string): SeenRequest[] {
    return this.seen.filter((s) => s.method === method.toUpperCase() && s.path === path);
  }

  /** The one request of `method path`; fails the test when there was not exactly one. */
  only(method: string, path: string): SeenRequest {
    const matching = this.requests(method, path);
    if (matching.length !== 1) {
      const all = this.seen.map((s) => `${s.method} ${s.path}`).join(", ");
      throw new Error(`Expected one ${method} ${path}, got ${matching.length} (seen: ${all || "none"})`);
    }
    return matching[0];
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let rawBody = "";
    for await (const chunk of req) rawBody += chunk;
    const url = req.url ?? "/";
    const body = readJsonBody(rawBody);
    const seen: SeenRequest = {
      method: req.method ?? "",
      path: new URL(url, "http://localhost").pathname.replace(BASE_PATH, ""),
      url,
      headers: req.headers,
      rawBody,
      body: body === NOT_JSON ? undefined : body,
    };
    this.seen.push(seen);
    // The real service refuses a body it cannot read; no route of a test ever sees one.
    if (body === NOT_JSON) {
      res.writeHead(400, { "Content-Type": "application/json" });
      res.end(JSON.stringify({ message: "The request body is not valid JSON." }));
      return;
    }
    const held = this.holds.get(key(seen.method, seen.path));
    if (held) await held;
    const answer = this.routes.get(key(seen.method, seen.path)) ?? this.otherwise;
    const reply = typeof answer === "function" ? await answer(seen) : answer;
    if (reply === "hang") return;
    if (reply === "stall") {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.write('{"orders": [');
      return;
    }
    if (reply === "drop") {
      req.socket.destroy();
      return;
    }
    if (reply.text !== undefined) {
      res.writeHead(reply.status ?? 200, { "Content-Type": reply.contentType ?? "text/plain" });
      res.end(reply.text);
      return;
    }
    res.writeHead(reply.status ?? 200, { "Content-Type": "application/json" });
    res.end(reply.json === undefined ? "" : JSON.stringify(reply.json));
  }
}

/**
 * Starts `service` (a fresh stub by default) and the app's REST client pointed at it, with fresh
 * preferences and the debug log captured. Call the returned `stop` after the test.
 */
export const startStubService = async <S extends StubHttpService = StubHttpService>(
  options: {
    service?: S;
    /** What sends the REST client's requests, when not the platform's own fetch. */
    fetch?: typeof fetch;
  } = {},
): Promise<{ service: S; logs: string[]; stop: () => Promise<void> }> => {
  Preferences.useStore(new MemoryStore());
  const logs: string[] = [];
  setLogSinks({ debug: (line) => logs.push(line), dev: () => {} });
  const service = options.service ?? (new StubHttpService() as S);
  const baseUrl = await service.start();
  ApiClient.resetForTests();
  await ApiClient.instance.init({ baseUrl, ...(options.fetch ? { fetch: options.fetch } : {}) });
  return {
    service,
    logs,
    stop: async () => {
      await service.stop();
      ApiClient.resetForTests();
    },
  };
};
