/*
 * Runs the spec files under this folder in parallel, in a touch, Arabic, dark-mode Chromium page
 * of phone size. The browser binary comes from chromiumPath, CI gets six workers instead of four,
 * and a failing test keeps its trace.
 */
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "../scripts/find-chromium";

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  outputDir: "../test-results",
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "ar",
    colorScheme: "dark",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "retain-on-failure",
  },
});
