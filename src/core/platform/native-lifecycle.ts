import { Observable } from "rxjs";
import type { AppLifecycleState } from "@/core/lifecycle/app-lifecycle";
import { pluginMethods } from "./plugin-methods";

/** The part of `@capacitor/app` the lifecycle needs; tests hand in a fake. */
export interface AppStateHost {
  addListener(
    event: "appStateChange",
    listener: (state: { isActive: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** The app plugin's module, or a stand-in of the same shape. */
export interface AppStateModule {
  App: AppStateHost;
}

const importApp = (): Promise<AppStateModule> => import("@capacitor/app");

/**
 * The shell's activity going to the background and back. The WebView is not
 * paused with the activity, so the page's own visibility does not always
 * change: the activity's state is what tells the open room.
 */
export function nativeLifecycleChanges(
  load: () => Promise<AppStateModule> = importApp,
): Observable<AppLifecycleState> {
  return new Observable<AppLifecycleState>((subscriber) => {
    let handle: { remove(): Promise<void> } | undefined;
    let closed = false;
    load()
      .then((module) => {
        // Never the plugin object itself through a promise: a registered plugin answers `then`.
        const app = pluginMethods(module.App, ["addListener"]);
        return app.addListener("appStateChange", ({ isActive }) =>
          subscriber.next(isActive ? "resumed" : "paused"),
        );
      })
      .then((h) => {
        if (closed) void h.remove();
        else handle = h;
      })
      .catch(() => undefined);
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}
