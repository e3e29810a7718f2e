import { existsSync } from "node:fs";
import path from "node:path";
import { constants as zlib } from "node:zlib";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { type AreaContext, loadAreas } from "./area";
import { type Clock, systemClock } from "./clock";
import type { ServiceConfig } from "./config";
import { errorBody, installErrorReplies } from "./errors";
import { IdempotencyKeys, installIdempotency } from "./idempotency";
import { KeptReplies } from "./kept_replies";
import { RestaurantStore } from "./store";
import { registerTestHooks } from "./test_hooks";
import { type SignedIn, TokenService } from "./tokens";

export const API_PREFIX = "/api/mobile";

export interface BuildOptions {
  /** The service's time; tests move it instead of waiting. */
  clock?: Clock;
}

// The app sends "Content-Type: application/json" also on requests without a body ("refresh", "logout"):
// an empty body reads as no body rather than as malformed JSON.
function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}

// The build names the files under assets/ by their content, so a changed file is a new address:
// those keep for a year. Everything else (the page itself, sounds, icons) is checked each time,
// so a new build reaches the phones at once.
function cachingOf(root: string, file: string): string {
  const underAssets = path.relative(root, file).split(path.sep)[0] === "assets";
  return underAssets ? "public, max-age=31536000, immutable" : "no-cache";
}

/**
 * Builds the service: the REST API under "/api/mobile/" (every area of server/src/areas/) and, when
 * configured, the built app. Each call has its own freshly seeded restaurant.
 */
export async function buildApp(config: ServiceConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const app = Fastify({ logger: false });
  const context: AreaContext = {
    store: new RestaurantStore({ clock, extraOpenOrders: config.extraOpenOrders }),
    tokens: new TokenService(config, clock),
    config,
    idempotencyKeys: new IdempotencyKeys(clock),
    log: config.log ? (line) => console.log(line) : () => {},
    replies: new KeptReplies(),
  };
  app.decorate("store", context.store);
  app.decorate("tokens", context.tokens);
  app.decorateRequest<SignedIn | null>("auth", null);
  acceptEmptyJsonBodies(app);
  installErrorReplies(app);
  if (config.log) {
    app.addHook("onResponse", async (request, reply) => {
      context.log(`${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
    });
  }

  const areas = await loadAreas();
  await app.register(
    async (api) => {
      // Large replies (a poll of many open orders runs past a megabyte of JSON) go compressed;
      // a quick brotli level keeps the poll's own time low.
      await api.register(fastifyCompress, {
        encodings: ["br", "gzip"],
        threshold: 1024,
        brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
      });
      installIdempotency(api, context.idempotencyKeys);
      // A request that may have changed the data forgets the kept replies, once its handler has
      // run (before its reply goes) and again once it has ended, however it ended.
      const forgetAfterWrites = async (request: { method: string }) => {
        if (request.method !== "GET" && request.method !== "HEAD") context.replies.forget();
      };
      api.addHook("onSend", forgetAfterWrites);
      api.addHook("onResponse", forgetAfterWrites);
      api.get("/health", async () => ({ status: "ok" }));
      for (const area of areas) {
        await api.register(async (scope) => area.routes(scope, context));
      }
      if (config.testHooks) await api.register(async (scope) => registerTestHooks(scope, context));
    },
    { prefix: API_PREFIX },
  );

  const root = config.staticDir ? path.resolve(config.staticDir) : null;
  const servesApp = root !== null && existsSync(root);
  if (servesApp) {
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      // The build wrote brotli and gzip copies beside each text file; each browser gets the
      // smallest it accepts.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header("Cache-Control", cachingOf(root, file));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url === API_PREFIX || request.url.startsWith(`${API_PREFIX}/`);
    // Client-side routes ("/waiter", "/login"...) all load the app's page.
    if (servesApp && request.method === "GET" && !isApi) return reply.sendFile("index.html");
    const message = isApi ? `No such endpoint: ${request.method} ${request.url.split("?")[0]}` : "Not found.";
    return reply.code(404).send(errorBody(message));
  });
  return app;
}
