import { useSyncExternalStore } from "react";
import type { Cubit } from "../utils/cubit";

/** Reads a state holder's current state and re-renders on every change. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, cubit.getSnapshot, cubit.getSnapshot);
}
