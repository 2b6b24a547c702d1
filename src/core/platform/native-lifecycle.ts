import { Observable } from "rxjs";
import type { AppLifecycleState } from "@/core/lifecycle/app-lifecycle";

/** The part of `@capacitor/app` the lifecycle needs; tests hand in a fake. */
export interface AppStateHost {
  addListener(
    event: "appStateChange",
    listener: (state: { isActive: boolean }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const loadApp = async (): Promise<AppStateHost> => (await import("@capacitor/app")).App;

/**
 * The shell's activity going to the background and back. The WebView is not
 * paused with the activity, so the page's own visibility does not always
 * change: the activity's state is what tells the open room.
 */
export function nativeLifecycleChanges(
  load: () => Promise<AppStateHost> = loadApp,
): Observable<AppLifecycleState> {
  return new Observable<AppLifecycleState>((subscriber) => {
    let handle: { remove(): Promise<void> } | undefined;
    let closed = false;
    load()
      .then((app) =>
        app.addListener("appStateChange", ({ isActive }) => subscriber.next(isActive ? "resumed" : "paused")),
      )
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
