import { fromEvent, map, merge, type Observable, share } from "rxjs";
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
  return fromEvent(doc, "visibilitychange").pipe(
    map(() => lifecycleStateOf(doc)),
    share(),
  );
}

/** The lifecycle of this platform: the page's visibility, and inside the shell the activity's state too. */
export function platformLifecycleChanges(doc: Document = document): Observable<AppLifecycleState> {
  return isAndroidShell()
    ? merge(appLifecycleChanges(doc), nativeLifecycleChanges())
    : appLifecycleChanges(doc);
}
