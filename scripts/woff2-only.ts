import type { Plugin } from "vite";

/**
 * Fontsource's stylesheets name a .woff copy after each .woff2 file. Every
 * browser the app runs in takes the .woff2, so the copies would only be
 * shipped, never fetched: they are left out of the stylesheets, and so out of
 * the build.
 */
export function woff2Only(): Plugin {
  return {
    name: "woff2-only",
    enforce: "pre",
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].+\.css$/.test(id)) return undefined;
      return { code: code.replace(/,\s*url\([^)]*\.woff\)\s*format\(["']woff["']\)/g, ""), map: null };
    },
  };
}
