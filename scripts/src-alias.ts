import { fileURLToPath } from "node:url";

/** "@/…" names a file under src/, in every build, test run and type check. */
export const srcAlias = { "@": fileURLToPath(new URL("../src", import.meta.url)) };
