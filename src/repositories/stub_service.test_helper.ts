// A small stand-in of the restaurant service on a free local port, whose answers each test
// writes. It speaks real HTTP, so requests go through the app's configured client unchanged.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { ApiClient } from "../core/api_client";
import { setLogSinks } from "../core/logger";
import { MemoryStore, Preferences } from "../platform/preferences";

export interface SeenRequest {
  method: string;
  /** The path below the REST base as sent (still URI-encoded), without the query. */
  path: string;
  /** The body exactly as it arrived ("" for none). */
  rawBody: string;
  /** The body read as JSON, or undefined when there was none. */
  body: unknown;
}

/** A JSON body (`json`), or any other body as text with its content type. */
export interface StubReply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
}

type Answer = StubReply | ((request: SeenRequest) => StubReply);

const BASE_PATH = "/api/mobile/";

export class StubService {
  readonly seen: SeenRequest[] = [];
  private readonly routes = new Map<string, Answer>();
  private readonly server: Server = createServer((req, res) => void this.serve(req, res));

  /** Answers `method path` with `answer` from now on (a later call replaces it). */
  on(method: string, path: string, answer: Answer): this {
    this.routes.set(`${method.toUpperCase()} ${path}`, answer);
    return this;
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}${BASE_PATH}`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** The one request of `method path`; fails the test when there was not exactly one. */
  only(method: string, path: string): SeenRequest {
    const matching = this.seen.filter((s) => s.method === method.toUpperCase() && s.path === path);
    if (matching.length !== 1) {
      const all = this.seen.map((s) => `${s.method} ${s.path}`).join(", ");
      throw new Error(`Expected one ${method} ${path}, got ${matching.length} (seen: ${all || "none"})`);
    }
    return matching[0];
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let rawBody = "";
    for await (const chunk of req) rawBody += chunk;
    const url = new URL(req.url ?? "/", "http://localhost");
    const seen: SeenRequest = {
      method: req.method ?? "",
      path: url.pathname.replace(BASE_PATH, ""),
      rawBody,
      body: rawBody === "" ? undefined : JSON.parse(rawBody),
    };
    this.seen.push(seen);
    const answer = this.routes.get(`${seen.method} ${seen.path}`);
    const reply: StubReply =
      answer === undefined
        ? { status: 404, json: { message: `No route for ${seen.method} ${seen.path}` } }
        : typeof answer === "function"
          ? answer(seen)
          : answer;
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
 * Starts a stub service and the app's REST client pointed at it, with fresh preferences and
 * the logs captured. Call the returned `stop` after the test.
 */
export const startStubService = async (): Promise<{
  service: StubService;
  logs: string[];
  stop: () => Promise<void>;
}> => {
  Preferences.useStore(new MemoryStore());
  const logs: string[] = [];
  setLogSinks({ debug: (line) => logs.push(line), dev: () => {} });
  const service = new StubService();
  const baseUrl = await service.start();
  ApiClient.resetForTests();
  await ApiClient.instance.init({ baseUrl });
  return {
    service,
    logs,
    stop: async () => {
      await service.stop();
      ApiClient.resetForTests();
    },
  };
};
