import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig, type Plugin } from "vite";
import { androidFirebaseDefine } from "./scripts/android-firebase";
import { srcAlias } from "./scripts/src-alias";
import { woff2Only } from "./scripts/woff2-only";

/**
 * Preloads the font files the splash face paints with (the Arabic texts and
 * the Latin logo), so its first paint is not redrawn when they arrive.
 */
function preloadSplashFonts(files: RegExp[]): Plugin {
  return {
    name: "preload-splash-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const all = Object.keys(ctx.bundle ?? {});
        const missing = files.filter((re) => !all.some((f) => re.test(f)));
        // A face the page no longer bundles would silently leave the splash to repaint.
        if (missing.length > 0) throw new Error(`splash fonts not in the bundle: ${missing.join(", ")}`);
        const names = all.filter((f) => files.some((re) => re.test(f)));
        return names.map((f) => ({
          tag: "link",
          attrs: { rel: "preload", href: `/${f}`, as: "font", type: "font/woff2", crossorigin: "" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    woff2Only(),
    // The faces the splash paints with: its Arabic lines, their "·" and "…", and the logo.
    preloadSplashFonts([
      /cairo-arabic-400-normal-[^/]*\.woff2$/,
      /cairo-latin-400-normal-[^/]*\.woff2$/,
      /cairo-latin-900-normal-[^/]*\.woff2$/,
    ]),
  ],
  // Whether android/app/google-services.json is there when the app is built for the shell.
  define: androidFirebaseDefine(fileURLToPath(new URL(".", import.meta.url))),
  resolve: {
    alias: srcAlias,
    // One copy each: @emotion/cache pins stylis 4.2, notistack clsx 1 and
    // hoist-non-react-statics react-is 16; the root's newer copies serve them all.
    dedupe: ["stylis", "clsx", "react-is"],
    // rxjs's ES2015 build: native classes, without the ES5 helpers of its default build.
    conditions: ["es2015", ...defaultClientConditions],
  },
  build: {
    target: "es2022",
    // Every browser this runs in (Chromium, the Android WebView) preloads modules itself.
    modulePreload: { polyfill: false },
    sourcemap: false,
    chunkSizeWarningLimit: 2048,
  },
});
