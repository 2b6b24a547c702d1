import { startServer } from "./app";
import { DEMO_ACCOUNT } from "./state/seed";

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const server = await startServer({
  port: Number(arg("port") ?? process.env.PORT ?? 5174),
  testMode: process.argv.includes("--test-mode"),
  staticDir: arg("static") ?? "dist",
});
console.log(`VIMU stand-in server: ${server.url}`);
console.log(`Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
