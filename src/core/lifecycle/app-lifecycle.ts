import { Observable } from "rxjs";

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
