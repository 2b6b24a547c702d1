// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import WebSocket from "ws";

let dev: ChildProcess | undefined;
afterAll(async () => {
  const running = dev;
  // A process that has already exited emits no second "exit", so waiting for one would hang the
  // hook.
  if (!running || running.exitCode !== null) return;
  await new Promise((resolve) => {
    running.once("exit", resolve);
    running.kill("SIGTERM");
  });
});

/**
 * Port 0 lets the system pick a free port, which is released again before it is returned. Nothing
 * reserves it afterwards, and dev.ts sets strictPort, so if another process takes it first the
 * start fails instead of moving to a different port.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const port = (probe.address() as { port: number }).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

describe("npm run dev", () => {
  it("serves the app and passes /api, /socket and uploads through to the stand-in it starts", async () => {
    const port = await freePort();
    dev = spawn(path.resolve("node_modules/.bin/tsx"), ["scripts/dev.ts"], {
      env: { ...process.env, PORT: String(port), VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    await new Promise<void>((resolve, reject) => {
      let out = "";
      dev?.stdout?.on("data", (d: Buffer) => {
        out += String(d);
        if (out.includes("Stand-in:")) resolve();
      });
      dev?.on("exit", (code) => reject(new Error(`dev ended with ${code}: ${out}`)));
    });
    const base = `http://127.0.0.1:${port}`;
    expect(await (await fetch(`${base}/api/health`)).json()).toEqual({ status: "ok" });
    const login = await fetch(`${base}/api/auth/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "demo@vimu.test", password: "demo1234" }),
    });
    const { data } = (await login.json()) as { data: { token: string } };
    // The channel socket opens through the dev server with the signed-in user's token.
    const ws = new WebSocket(`ws://127.0.0.1:${port}/socket/websocket?vsn=2.0.0&token=${data.token}`);
    await new Promise((resolve, reject) => {
      ws.once("open", resolve);
      ws.once("error", reject);
    });
    ws.close();
    // An upload's targets are named after the page's origin, so they must pass through too.
    const auth = { authorization: `Bearer ${data.token}`, "content-type": "application/json" };
    const target = await fetch(`${base}/api/uploads`, {
      method: "POST",
      headers: auth,
      body: JSON.stringify({ purpose: "avatar", content_type: "image/png" }),
    });
    const urls = ((await target.json()) as { data: { upload_url: string; public_url: string } }).data;
    const put = await fetch(urls.upload_url, {
      method: "PUT",
      headers: { "content-type": "image/png" },
      body: new Uint8Array([137, 80, 78, 71]),
    });
    expect(put.status).toBe(200);
    const stored = await fetch(urls.public_url);
    // Vite can answer an unknown path with the app's page and status 200, so the type and the
    // bytes are compared to show that the stored upload came back.
    expect([stored.headers.get("content-type"), [...new Uint8Array(await stored.arrayBuffer())]]).toEqual([
      "image/png",
      [137, 80, 78, 71],
    ]);
    // "/" is not in the proxy table, so Vite serves this page itself.
    expect(await (await fetch(`${base}/`)).text()).toContain('<div id="root">');
  }, 30_000);
});
