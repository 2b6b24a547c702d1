import { readFileSync } from "node:fs";
import path from "node:path";

/** The Firebase project's config for the Android app; it is not committed. */
export const GOOGLE_SERVICES_JSON = "android/app/google-services.json";

/**
 * Whether the Android project under `root` has its Firebase config, decided as
 * the app module's Gradle script decides it: a file that is not empty.
 */
export function androidFirebaseConfigured(root: string): boolean {
  try {
    return readFileSync(path.join(root, GOOGLE_SERVICES_JSON), "utf8").length > 0;
  } catch {
    return false;
  }
}

/**
 * The build's define that tells the page, as `import.meta.env.VITE_ANDROID_FIREBASE`,
 * whether the shell is built with Firebase: without it the push plugin's
 * registration crashes the app, so the page must not ask for a token.
 */
export function androidFirebaseDefine(root: string): Record<string, string> {
  return {
    "import.meta.env.VITE_ANDROID_FIREBASE": JSON.stringify(androidFirebaseConfigured(root) ? "true" : ""),
  };
}
