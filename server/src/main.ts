import { networkInterfaces } from "node:os";
import { startServer } from "./app";
import { DEMO_PRIVATE_ROOM } from "./state/room-seed";
import { DEMO_ACCOUNT } from "./state/seed";

/**
 * Takes the word right after the flag, so `--port 8080` gives "8080" while `--port=8080` does not
 * match. A missing flag gives undefined, which lets the ?? chains below fall through.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const LOOPBACK = new Set(["127.0.0.1", "::1", "localhost"]);

const port = Number(arg("port") ?? process.env.PORT ?? 5174);
const host = arg("host") ?? process.env.HOST ?? "127.0.0.1";
const testMode = process.argv.includes("--test-mode");

// The test-control API can make users, coins and rooms at will: never on a network.
if (testMode && !LOOPBACK.has(host)) {
  console.error(`The stand-in runs in test mode on loopback only; HOST=${host} is refused.`);
  process.exit(1);
}

/**
 * Declared outside the try because the code below uses it; the catch block either rethrows or
 * exits, so it is assigned by then.
 */
let server: Awaited<ReturnType<typeof startServer>>;
try {
  server = await startServer({ port, host, testMode, staticDir: arg("static") ?? "dist" });
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code;
  if (code === "EADDRINUSE") {
    console.error(
      `Port ${port} is already in use. Stop what uses it, or start on another port: PORT=${port + 1} npm start`,
    );
  } else if (code === "EACCES") {
    console.error(`Port ${port} may not be used by this user. Choose another: PORT=5174 npm start`);
  } else if (code === "EADDRNOTAVAIL" || code === "ENOTFOUND") {
    console.error(`HOST=${host} is not an address of this machine.`);
  } else {
    throw e;
  }
  process.exit(1);
}

console.log(`VIMU stand-in server: ${server.url}`);
if (!LOOPBACK.has(host)) {
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) {
      if (a.family === "IPv4" && !a.internal)
        console.log(`  on the network: http://${a.address}:${server.port}`);
    }
  }
}
console.log(`Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
console.log(`Private demo room: ${DEMO_PRIVATE_ROOM.title} / password ${DEMO_PRIVATE_ROOM.password}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // Exits only after close() has resolved.
    void server.close().then(() => process.exit(0));
  });
}
