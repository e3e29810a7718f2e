// A restaurant service on a free local port that answers each request as the test says, and
// remembers what it was sent.

import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  method: string;
  /** Relative to "/api/mobile/", as the app writes it. */
  path: string;
  /** The decoded JSON body; undefined when the request carried none. */
  body: unknown;
}

export interface ScriptedReply {
  status?: number;
  body?: unknown;
}

export class ScriptedService {
  readonly seen: SeenRequest[] = [];
  reply: (request: SeenRequest) => ScriptedReply = () => ({ body: {} });

  private readonly server: Server = createServer(async (req, res) => {
    let text = "";
    for await (const chunk of req) text += chunk;
    const request: SeenRequest = {
      method: req.method ?? "",
      path: (req.url ?? "").replace(/^\/api\/mobile\//, ""),
      body: text === "" ? undefined : JSON.parse(text),
    };
    this.seen.push(request);
    const { status = 200, body = {} } = this.reply(request);
    res.writeHead(status, { "Content-Type": "application/json" });
    res.end(JSON.stringify(body));
  });

  /** Answers `method path` with `reply`, and everything else with {}. */
  route(routes: Record<string, ScriptedReply>): void {
    this.reply = (request) => routes[`${request.method} ${request.path}`] ?? { body: {} };
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api/mobile/`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
