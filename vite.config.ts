import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { srcAlias } from "./scripts/src-alias";
import { woff2Only } from "./scripts/woff2-only";

export default defineConfig({
  plugins: [react(), woff2Only()],
  resolve: { alias: srcAlias },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 2048,
  },
});
