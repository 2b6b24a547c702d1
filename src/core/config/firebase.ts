import type { FirebaseApp, FirebaseOptions } from "firebase/app";

let app: FirebaseApp | undefined;

/** The build's Firebase web config (JSON in VITE_FIREBASE_CONFIG), if any. */
export function firebaseOptions(
  env: Readonly<Record<string, string | undefined>> = import.meta.env,
): FirebaseOptions | undefined {
  const raw = env.VITE_FIREBASE_CONFIG;
  if (!raw) return undefined;
  try {
    return JSON.parse(raw) as FirebaseOptions;
  } catch {
    return undefined;
  }
}

/**
 * True when the Android shell was built with the Firebase project's config
 * (android/app/google-services.json), which its push service needs.
 */
export function shellFirebaseConfigured(
  env: Readonly<Record<string, string | undefined>> = import.meta.env,
): boolean {
  return env.VITE_ANDROID_FIREBASE === "true";
}

/**
 * Initialises the default Firebase app when the build carries a config. The SDK
 * is loaded only then; any failure is swallowed and the app runs without push.
 */
export async function initFirebase(options = firebaseOptions()): Promise<void> {
  if (!options) return;
  try {
    const { initializeApp } = await import("firebase/app");
    app = initializeApp(options);
  } catch {
    app = undefined;
  }
}

/** The default Firebase app, when initialisation succeeded. */
export function firebaseApp(): FirebaseApp | undefined {
  return app;
}
