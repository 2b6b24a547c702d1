/*
 * Builds and starts the HTTP server around one shared context that holds the database, the test
 * control and the channel hub. Database seeding and every route mount come first, then the sockets
 * attach, and only then does the port open, so no request meets a half-built server. Routes are
 * tried before the JSON 404 for /api, and the built app comes last. A reset swaps the database
 * inside the same context object, so whoever holds the context sees the new one.
 */
import { existsSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import express from "express";
import type { ServerContext } from "./context";
import { serveBuild } from "./http/serve-build";
import { routeModules } from "./routes";
import { RecordingHub } from "./socket/channel-hub";
import { attachChannelSocket } from "./socket/phoenix-channel-hub";
import { Db } from "./state/db";
import { seed } from "./state/seed";
import { TestControl } from "./test-control";

export interface ServerOptions {
  port?: number;
  /** The address to listen on; loopback unless told otherwise. */
  host?: string;
  testMode?: boolean;
  /** The built app to serve; absent: API only. */
  staticDir?: string;
}

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  readonly ctx: ServerContext;
  readonly http: Server;
  close(): Promise<void>;
}

/** Hooks that run once the HTTP server exists (the channel socket attaches here). */
export type ServerAttachment = (http: Server, ctx: ServerContext) => { close(): void } | undefined;
export const attachments: ServerAttachment[] = [attachChannelSocket];

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const testMode = options.testMode ?? false;
  const ctx: ServerContext = {
    db: new Db(),
    testMode,
    control: new TestControl(testMode),
    hub: new RecordingHub(),
    reset() {
      resetState(ctx);
    },
  };
  seed(ctx.db);

  const app = express();
  app.disable("x-powered-by");
  app.use(express.json({ limit: "1mb" }));
  app.use(ctx.control.middleware);
  const router = express.Router();
  for (const mount of routeModules) mount(router, ctx);
  app.use(router);
  // Reached only by /api requests that no route answered; registered before the build, so an
  // unknown API path gets JSON and not the page.
  app.use("/api", (_req, res) => {
    res.status(404).json({ errors: { detail: "not_found" } });
  });
  if (options.staticDir && existsSync(options.staticDir)) app.use(serveBuild(options.staticDir));

  const http = createServer(app);
  const attached = attachments.map((attach) => attach(http, ctx)).filter((a) => a !== undefined);
  await new Promise<void>((resolve, reject) => {
    // Listened for before `listen`, since a busy port is reported as an event, not thrown; this
    // turns it into a rejection of `startServer`.
    http.once("error", reject);
    http.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => resolve());
  });
  const address = http.address() as AddressInfo;
  const port = address.port;
  const loopback = address.family === "IPv6" ? "[::1]" : "127.0.0.1";
  return {
    url: `http://${loopback}:${port}`,
    port,
    ctx,
    http,
    close: () =>
      new Promise<void>((resolve) => {
        for (const a of attached) a.close();
        // Idle keep-alive connections would otherwise hold back the callback of `http.close`.
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };
}

/**
 * The fresh database is seeded in full before it replaces the old one.
 */
function resetState(ctx: ServerContext): void {
  const fresh = new Db();
  seed(fresh);
  ctx.db = fresh;
  ctx.control.clear();
}
