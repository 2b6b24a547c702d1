import { createServer } from "vite";
import { startServer } from "../server/src/app";
import { DEMO_ACCOUNT } from "../server/src/state/seed";

/**
 * The app from source with hot reload, in front of a stand-in it starts on
 * a port of its own: the page's "/api", "/static", "/socket" and the upload
 * targets ("/storage", "/media") go through to it, as they would to the
 * backend behind the page's origin.
 */
const standIn = await startServer({ port: 0 });
const target = standIn.url;
const port = Number(process.env.PORT ?? 5173);
const vite = await createServer({
  server: {
    host: process.env.HOST ?? "127.0.0.1",
    port,
    strictPort: true,
    proxy: {
      "/api": { target },
      "/static": { target },
      "/storage": { target },
      "/media": { target },
      "/socket": { target: target.replace(/^http/, "ws"), ws: true },
    },
  },
});
try {
  await vite.listen();
} catch (e) {
  await standIn.close();
  if ((e as NodeJS.ErrnoException).code === "EADDRINUSE" || /already in use/i.test(String(e))) {
    console.error(
      `Port ${port} is already in use. Stop what uses it, or start on another port: PORT=${port + 1} npm run dev`,
    );
    process.exit(1);
  }
  throw e;
}
vite.printUrls();
console.log(`  ➜  Stand-in: ${target}`);
console.log(`  ➜  Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void Promise.all([vite.close(), standIn.close()]).then(() => process.exit(0));
  });
}
