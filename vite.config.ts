import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { srcAlias } from "./scripts/src-alias";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: srcAlias },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 2048,
  },
});
