/*
 * Wraps the children in an Emotion cache that mirrors their generated CSS and in a full-height
 * element with right-to-left direction.
 */
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import type { ReactNode } from "react";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";

/**
 * Giving stylisPlugins replaces Emotion's default list, so prefixer must be named to keep vendor
 * prefixes.
 */
const rtlCache = createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] });

/** Lays every screen out right to left. */
export function RtlProvider({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <div dir="rtl" style={{ height: "100%" }}>
        {children}
      </div>
    </CacheProvider>
  );
}
