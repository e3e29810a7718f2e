// The local service under many phones polling: 20 clients on loopback ask for the cashier's poll
// of a restaurant with 300 extra open orders as fast as it answers, for a bounded time and count,
// side by side with a bare route that sends a reply of the same bytes ready-made. Gives requests a
// second and the 50th and 99th percentile times of each.
// Run by hand: BENCH_PORT=... npx tsx bench/poll_service.bench.ts [--seconds=5] [--clients=20]
//   [--compare=/path/to/other/checkout]   (measures that checkout's service too, in the same run)
// Each service runs in a child process of its own (BENCH_PORT for the first, the next port for a
// second), so the load generator never shares its event loop.

import { type ChildProcess, spawn } from "node:child_process";
import http from "node:http";
import path from "node:path";
import { brotliCompressSync, constants as zlib } from "node:zlib";
import type { FastifyReply } from "fastify";

const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const SECONDS = Number(arg("seconds") ?? 5);
const CLIENTS = Number(arg("clients") ?? 20);
const MAX_REQUESTS = 50_000;
const EXTRA_ORDERS = 300;

async function serve(root: string, port: number): Promise<void> {
  const { buildApp } = await import(path.join(root, "server/src/app.ts"));
  const { testConfig } = await import(path.join(root, "server/src/config.ts"));
  const app = await buildApp(testConfig({ extraOpenOrders: EXTRA_ORDERS }));
  let bare: Buffer | null = null;
  // The same bytes as the poll's reply, made once: what answering costs without building it.
  app.post("/bench/bare", async (request: { body: { json: string } }) => {
    bare = brotliCompressSync(request.body.json, { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } });
    return { ok: true };
  });
  app.get("/bench/bare", async (_request: unknown, reply: FastifyReply) =>
    reply
      .type("application/json; charset=utf-8")
      .header("content-encoding", "br")
      .header("vary", "accept-encoding")
      .send(bare),
  );
  await app.listen({ host: "127.0.0.1", port });
  const address = app.server.address() as { port: number };
  process.stdout.write(`listening ${address.port}\n`);
}

const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

function request(
  port: number,
  method: string,
  url: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: "127.0.0.1", port, method, path: url, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

async function startChild(root: string, port: number): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    process.execPath,
    [...process.execArgv, process.argv[1], "--serve", `--root=${root}`, `--port=${port}`],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  const listening = await new Promise<number>((resolve, reject) => {
    child.stdout?.on("data", (d: Buffer) => {
      const m = /listening (\d+)/.exec(d.toString());
      if (m) resolve(Number(m[1]));
    });
    child.on("exit", (code) => reject(new Error(`the service of ${root} ended (${code})`)));
  });
  return { child, port: listening };
}

async function signIn(port: number): Promise<string> {
  const json = { "content-type": "application/json" };
  const phone = "9000000002";
  await request(port, "POST", "/api/mobile/send-otp", json, JSON.stringify({ phone }));
  const verified = await request(
    port,
    "POST",
    "/api/mobile/verify-otp",
    json,
    JSON.stringify({ phone, otp: "123456" }),
  );
  return JSON.parse(verified.body.toString()).token;
}

async function load(port: number, url: string, headers: Record<string, string>) {
  const times: number[] = [];
  const end = performance.now() + SECONDS * 1000;
  const started = performance.now();
  let failed = 0;
  const client = async () => {
    while (performance.now() < end && times.length < MAX_REQUESTS) {
      const t = performance.now();
      const reply = await request(port, "GET", url, headers);
      if (reply.status !== 200) failed++;
      times.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const elapsed = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  const at = (p: number) => times[Math.min(times.length - 1, Math.floor(times.length * p))];
  return { rate: times.length / elapsed, p50: at(0.5), p99: at(0.99), count: times.length, failed };
}

async function measure(root: string, port: number): Promise<void> {
  const service = await startChild(root, port);
  try {
    const token = await signIn(service.port);
    const headers = { authorization: `Bearer ${token}`, "accept-encoding": "br" };
    const poll = await request(service.port, "GET", "/api/mobile/orders/poll?panel=cashier", {
      authorization: `Bearer ${token}`,
      "accept-encoding": "identity",
    });
    const orders = JSON.parse(poll.body.toString()).orders.length;
    await request(
      service.port,
      "POST",
      "/bench/bare",
      { "content-type": "application/json" },
      JSON.stringify({ json: poll.body.toString() }),
    );
    // A warm-up, so that neither side pays for the first compilation.
    await load(service.port, "/bench/bare", headers);
    const bare = await load(service.port, "/bench/bare", headers);
    const polled = await load(service.port, "/api/mobile/orders/poll?panel=cashier", headers);
    const line = (name: string, r: typeof bare) =>
      `    ${name.padEnd(22)} ${r.rate.toFixed(0).padStart(6)} req/s   p50 ${r.p50.toFixed(1)} ms   p99 ${r.p99.toFixed(1)} ms   (${r.count} requests, ${r.failed} failed)`;
    console.log(`${root}: ${orders} orders in the poll, ${(poll.body.length / 1024).toFixed(0)} kB of JSON`);
    console.log(line("bare route, same size", bare));
    console.log(line("orders/poll?panel=cashier", polled));
    console.log(`    poll / bare: ${(polled.rate / bare.rate).toFixed(2)}`);
  } finally {
    service.child.kill();
  }
}

if (process.argv.includes("--serve")) {
  serve(arg("root") as string, Number(arg("port") ?? 0)).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
} else {
  const port = Number(process.env.BENCH_PORT ?? 0);
  const roots = [path.resolve("."), ...(arg("compare") ? [path.resolve(arg("compare") as string)] : [])];
  (async () => {
    console.log(`${CLIENTS} clients, ${SECONDS} s per measurement, at most ${MAX_REQUESTS} requests`);
    for (const [i, root] of roots.entries()) await measure(root, port === 0 ? 0 : port + i);
    agent.destroy();
  })().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
