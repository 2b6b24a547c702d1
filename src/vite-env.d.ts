/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  /** "true" when the shell was built with android/app/google-services.json (set by the build). */
  readonly VITE_ANDROID_FIREBASE?: string;
}

/**
 * Merges with Vite's global `ImportMeta`; a top-level import or export here would break that.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
