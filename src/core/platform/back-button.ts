import type { NavigationStack } from "@/core/widgets/navigation-stack";

/** What the shell's app plugin gives for the hardware back button. */
export interface BackButtonHost {
  /** Calls `listener` on every press; the default action (closing the app) no longer runs. */
  onBackButton(listener: () => void): Promise<{ remove(): Promise<void> }>;
  /** Sends the app to the background, as the home button does. */
  minimizeApp(): Promise<void>;
}

/**
 * The hardware back button does what the browser's back does: it closes the
 * top route, sheet or dialog. With nothing open it puts the app in the
 * background instead of closing it, so an open room keeps running.
 */
export async function handleBackButton(stack: NavigationStack, host: BackButtonHost): Promise<() => void> {
  const handle = await host.onBackButton(() => {
    if (!stack.handleBack()) void host.minimizeApp().catch(() => undefined);
  });
  return () => void handle.remove();
}

/** The back button through `@capacitor/app`, loaded only inside the shell. */
export async function capacitorBackButtonHost(): Promise<BackButtonHost> {
  const { App } = await import("@capacitor/app");
  return {
    onBackButton: (listener) => App.addListener("backButton", () => listener()),
    minimizeApp: () => App.minimizeApp(),
  };
}
