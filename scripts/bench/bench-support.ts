// Shared plumbing of the on-demand benchmarks: the stand-in serving the built
// app, Chromium at the phone viewport, a fresh signed-in user, a CPU profile
// summary. Nothing here is a test.
import type { Browser, CDPSession, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { type RunningServer, startServer } from "../../server/src/app";
import { chromiumPath } from "../find-chromium";

export interface BenchRun {
  server: RunningServer;
  browser: Browser;
  close(): Promise<void>;
}

export async function startBench(staticDir = "dist"): Promise<BenchRun> {
  const server = await startServer({ port: 0, testMode: true, staticDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
  return {
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export async function phonePage(browser: Browser): Promise<Page> {
  return browser.newPage({ viewport: { width: 390, height: 844 }, locale: "ar" });
}

let made = 0;

/** A fresh account, signed in through the login page; resolves on the home page. */
export async function signIn(
  page: Page,
  server: RunningServer,
  /** Where the page loads the app from, when not the server itself (a proxy). */
  appUrl = server.url,
): Promise<{ id: string; token: string }> {
  made++;
  const name = `bench${Date.now().toString(36)}${made}`;
  const email = `${name}@vimu.test`;
  const res = await fetch(`${server.url}/__test/users`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ username: name, email, password: "secret123", display_name: name }),
  });
  if (!res.ok) throw new Error(`could not make the user: ${res.status}`);
  const user = (await res.json()) as { id: string; token: string };
  await page.goto(appUrl);
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill("secret123");
  await page.getByRole("button", { name: "Log in" }).click();
  await page.getByRole("button", { name: "إنشاء غرفة" }).waitFor();
  return user;
}

/** Taps the card of a seeded room and waits for the live room. */
export async function enterRoom(page: Page, title: string): Promise<void> {
  await page.getByTestId("room-card").filter({ hasText: title }).first().click();
  await page.getByTestId("live-room").getByText(title).first().waitFor();
}

export async function forcedGcHeap(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * Self time of a CPU profile by where the code comes from: a package of
 * node_modules, or a source file of ours (with the source map's help only when
 * the build has one, so mostly by chunk).
 */
export function summariseProfile(
  profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] },
  by: (url: string, line: number, fn: string) => string = (url) => url.split("/").pop() || "(native)",
  top = 15,
): string {
  const self = new Map<number, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const id = samples[i] as number;
    self.set(id, (self.get(id) ?? 0) + (deltas[i] ?? 0));
  }
  const groups = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const t = self.get(node.id) ?? 0;
    const fn = node.callFrame.functionName;
    if (fn === "(idle)" || fn === "(program)") continue;
    total += t;
    const key = node.callFrame.url === "" ? fn : by(node.callFrame.url, node.callFrame.lineNumber, fn);
    groups.set(key, (groups.get(key) ?? 0) + t);
  }
  const rows = [...groups].sort((a, b) => b[1] - a[1]).slice(0, top);
  return rows
    .map(
      ([k, t]) =>
        `  ${((t / Math.max(total, 1)) * 100).toFixed(1).padStart(5)} %  ${(t / 1000).toFixed(0).padStart(6)} ms  ${k}`,
    )
    .join("\n");
}

export const ratio = (a: number, b: number) => (b === 0 ? "n/a" : `${(a / b).toFixed(2)}x`);

/**
 * Builds the app without minifying into a temporary folder, so a CPU profile
 * can be told apart by module (see `modulesOfBuild`).
 */
export async function buildForProfiling(): Promise<{
  dir: string;
  moduleOf: (url: string, line: number) => string;
}> {
  const { mkdtempSync } = await import("node:fs");
  const { tmpdir } = await import("node:os");
  const path = await import("node:path");
  const { build } = await import("vite");
  const dir = mkdtempSync(path.join(tmpdir(), "vimu-profile-"));
  await build({ logLevel: "error", build: { outDir: dir, emptyOutDir: true, minify: false } });
  return { dir, moduleOf: await modulesOfBuild(dir) };
}

/**
 * A lookup from a script URL and a line to the module's package (or our
 * source folder), for an unminified build in `dir`: the build marks each
 * module's first line with a `// path` comment.
 */
export async function modulesOfBuild(dir: string): Promise<(url: string, line: number) => string> {
  const { readFileSync, readdirSync } = await import("node:fs");
  const path = await import("node:path");
  const starts = new Map<string, Array<[number, string]>>();
  for (const file of readdirSync(path.join(dir, "assets"))) {
    if (!file.endsWith(".js")) continue;
    const lines = readFileSync(path.join(dir, "assets", file), "utf8").split("\n");
    const marks: Array<[number, string]> = [];
    lines.forEach((l, i) => {
      const m = /^\/\/ (?:\\0)?([\w@.\-/]+\.(?:m?[jt]sx?|cjs))$/.exec(l);
      if (m) marks.push([i, m[1] as string]);
    });
    starts.set(file, marks);
  }
  const packageOf = (p: string) => {
    const i = p.lastIndexOf("node_modules/");
    if (i < 0) return p.split("/").slice(0, 4).join("/");
    const rest = p.slice(i + 13).split("/");
    return rest[0]?.startsWith("@") ? `${rest[0]}/${rest[1]}` : (rest[0] as string);
  };
  return (url, line) => {
    const marks = starts.get(url.split("/").pop() ?? "");
    if (!marks) return url === "" ? "(native)" : url;
    let found = "(chunk runtime)";
    for (const [start, p] of marks) {
      if (start > line) break;
      found = p;
    }
    return packageOf(found);
  };
}

/**
 * A TCP proxy in front of a local server that holds every chunk for half the
 * round trip in each direction, order kept: loopback with a network's latency,
 * for HTTP and WebSocket alike. Gives its port.
 */
export async function latencyProxy(
  targetPort: number,
  rttMs: number,
): Promise<{ port: number; close(): void }> {
  const net = await import("node:net");
  const half = rttMs / 2;
  const sockets = new Set<import("node:net").Socket>();
  const relay = (from: import("node:net").Socket, to: import("node:net").Socket) => {
    from.on("data", (chunk) => {
      setTimeout(() => {
        if (!to.destroyed) to.write(chunk);
      }, half);
    });
    from.on("end", () => setTimeout(() => to.end(), half));
    from.on("error", () => to.destroy());
    from.on("close", () => setTimeout(() => to.destroy(), half));
  };
  const server = net.createServer((client) => {
    const upstream = net.connect(targetPort, "127.0.0.1");
    sockets.add(client);
    sockets.add(upstream);
    client.on("close", () => sockets.delete(client));
    upstream.on("close", () => sockets.delete(upstream));
    relay(client, upstream);
    relay(upstream, client);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
  return {
    port: (server.address() as import("node:net").AddressInfo).port,
    close() {
      for (const s of sockets) s.destroy();
      server.close();
    },
  };
}

/**
 * The stretches of a CPU profile where the main thread was busy for over
 * `minMs` without a pause (long tasks), each with the functions that were on
 * the stack most of that time (inclusive, our code and packages alike).
 */
export function longStretches(
  profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] },
  moduleOf: (url: string, line: number) => string,
  minMs = 50,
  top = 8,
): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const out: string[] = [];
  let stretch: number[] = [];
  let busyUs = 0;
  const flush = () => {
    if (busyUs / 1000 > minMs) {
      const inclusive = new Map<string, number>();
      for (const i of stretch) {
        const seen = new Set<string>();
        for (let id: number | undefined = samples[i]; id !== undefined; id = parent.get(id)) {
          const n = byId.get(id);
          if (!n || n.callFrame.url === "") continue;
          const key = `${n.callFrame.functionName || "(anonymous)"} ${moduleOf(n.callFrame.url, n.callFrame.lineNumber)}`;
          if (seen.has(key)) continue;
          seen.add(key);
          inclusive.set(key, (inclusive.get(key) ?? 0) + (deltas[i + 1] ?? 0));
        }
      }
      const rows = [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, top);
      out.push(
        `  busy ${(busyUs / 1000).toFixed(0)} ms: ${rows.map(([k, t]) => `${k} ${(t / 1000).toFixed(0)}`).join(" | ")}`,
      );
    }
    stretch = [];
    busyUs = 0;
  };
  for (let i = 0; i < samples.length; i++) {
    const n = byId.get(samples[i] as number);
    const idle = n?.callFrame.functionName === "(idle)";
    if (idle) flush();
    else {
      stretch.push(i);
      busyUs += deltas[i + 1] ?? 0;
    }
  }
  flush();
  return out.join("\n");
}
