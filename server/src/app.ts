import { existsSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import type { ServiceConfig } from "./config";

export const API_PREFIX = "/api/mobile";

/** Builds the service: the REST API under "/api/mobile/" and, when configured, the built app. */
export async function buildApp(config: ServiceConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  await app.register(
    async (api) => {
      api.get("/health", async () => ({ status: "ok" }));
    },
    { prefix: API_PREFIX },
  );

  if (config.staticDir) {
    const root = path.resolve(config.staticDir);
    if (existsSync(root)) {
      await app.register(fastifyStatic, { root, wildcard: false });
      // Client-side routes ("/waiter", "/login"...) all load the app's page.
      app.setNotFoundHandler((request, reply) => {
        if (request.method === "GET" && !request.url.startsWith(`${API_PREFIX}/`)) {
          return reply.sendFile("index.html");
        }
        return reply.code(404).send({ message: "Not found" });
      });
    }
  }
  return app;
}
