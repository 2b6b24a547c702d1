/** Runs `run` and gives the rejections nobody handled meanwhile, keeping them from failing the run. */
export async function unhandledDuring(run: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const others = process.listeners("unhandledRejection");
  process.removeAllListeners("unhandledRejection");
  const catcher = (reason: unknown) => seen.push(reason);
  process.on("unhandledRejection", catcher);
  try {
    await run();
    await new Promise((r) => setTimeout(r, 10));
  } finally {
    process.off("unhandledRejection", catcher);
    for (const l of others) process.on("unhandledRejection", l);
  }
  return seen;
}
