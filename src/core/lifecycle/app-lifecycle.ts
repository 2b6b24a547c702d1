import { Observable } from "rxjs";
import { nativeLifecycleChanges } from "@/core/platform/native-lifecycle";
import { isAndroidShell } from "@/core/platform/native-platform";

/** The application's lifecycle states, as the platform names them. */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** Paused and hidden put the app in the background; every other state does not. */
export function isBackgroundState(state: AppLifecycleState): boolean {
  return state === "paused" || state === "hidden";
}

/** On the web a page is hidden or shown; that is all the lifecycle it has. */
export function lifecycleStateOf(doc: Pick<Document, "visibilityState">): AppLifecycleState {
  return doc.visibilityState === "hidden" ? "hidden" : "resumed";
}

/** Every change of the lifecycle state, from the Page Visibility API. */
export function appLifecycleChanges(doc: Document = document): Observable<AppLifecycleState> {
  return new Observable<AppLifecycleState>((subscriber) => {
    const changed = () => subscriber.next(lifecycleStateOf(doc));
    doc.addEventListener("visibilitychange", changed);
    return () => doc.removeEventListener("visibilitychange", changed);
  });
}

/** The lifecycle of this platform: the page's visibility, and inside the shell the activity's state too. */
export function platformLifecycleChanges(doc: Document = document): Observable<AppLifecycleState> {
  if (!isAndroidShell()) return appLifecycleChanges(doc);
  // Both sources, one stream (without rxjs's merge, which the first page would carry).
  return new Observable<AppLifecycleState>((subscriber) => {
    const next = (state: AppLifecycleState) => subscriber.next(state);
    const page = appLifecycleChanges(doc).subscribe(next);
    const shell = nativeLifecycleChanges().subscribe(next);
    return () => {
      page.unsubscribe();
      shell.unsubscribe();
    };
  });
}
