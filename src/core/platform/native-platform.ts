/**
 * The platform the page runs on: "android" inside the app's shell, "web" in a
 * browser. The shell announces itself on the global object before any script
 * runs, so this needs none of the native bridge's code.
 */
export function nativePlatform(): string {
  const shell = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return shell?.getPlatform?.() ?? "web";
}

/** True inside the app's Android shell. */
export function isAndroidShell(): boolean {
  return nativePlatform() === "android";
}
