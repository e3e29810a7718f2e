// A small proxy in front of the tests' service, as a phone's radio sees it: while it stalls, every
// call of the app gets the headers of a reply and the start of its body, and then nothing more,
// as a radio that drops in the middle of a reply leaves it. Those calls stay open until the app
// itself gives them up; calls made after the stall pass through as before.
//
// A stalled call holds one of the six connections a browser keeps to the service; reads other
// than the order poll wait up to two minutes for their reply. A stall that catches an area still
// opening (a burst of reads) can hold all six, and the poll then waits for them, not for the
// service: `settled` lets a test stall an evening's screens, not an opening.
import { createServer, request as forward, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** The areas' order reads, by a call's path or whole address. */
export const ORDER_READS = /\/api\/mobile\/(orders\/poll|waiter\/orders)(\?|$)/;

export class StallingProxy {
  private stalling = false;
  private readonly held = new Set<ServerResponse>();
  /** Calls passed through and not yet answered, the order reads aside. */
  private openReads = 0;
  private lastReadAt = 0;
  private readonly server: Server;

  constructor(private readonly servicePort: number) {
    this.server = createServer((req, res) => {
      if (this.stalling && (req.url ?? "").startsWith("/api/mobile/")) {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.write('{"orders": [');
        this.held.add(res);
        res.on("close", () => this.held.delete(res));
        return;
      }
      if (!ORDER_READS.test(req.url ?? "")) {
        this.openReads++;
        this.lastReadAt = Date.now();
        res.on("close", () => {
          this.openReads--;
          this.lastReadAt = Date.now();
        });
      }
      const upstream = forward(
        {
          host: "127.0.0.1",
          port: this.servicePort,
          method: req.method,
          path: req.url,
          headers: req.headers,
        },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      upstream.on("error", () => res.destroy());
      req.pipe(upstream);
    });
  }

  /** The proxy's address, for a browser context's base address. */
  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Resolves once no call but the order reads has been open for `quietMs`: the areas' opening
   * loads, and the loads their replies lead to, have all been answered.
   */
  async settled(quietMs = 1000): Promise<void> {
    while (this.openReads > 0 || Date.now() - this.lastReadAt < quietMs) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** From now on calls stall mid-reply; `resume` lets the later ones through. */
  stall(): void {
    this.stalling = true;
  }

  resume(): void {
    this.stalling = false;
  }

  /** How many calls are still held open mid-reply. */
  get heldCalls(): number {
    return this.held.size;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
