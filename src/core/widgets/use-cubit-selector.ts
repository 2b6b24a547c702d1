import { useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import type { Cubit } from "../utils/cubit";

/** The part of a state holder that `useCubitSelector` reads. */
export type CubitSource<S> = Pick<Cubit<S>, "subscribe" | "getSnapshot">;

/**
 * Reads one slice of a state holder and re-renders only when that slice
 * changes by `equals` (identity by default), so a view that shows the seats is
 * not rendered again for every chat line. The selector may be a new function
 * on every render.
 */
export function useCubitSelector<S, T>(
  cubit: CubitSource<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  // The slice last returned, kept across renders so that an equal slice keeps its identity.
  const last = useRef<{ value: T } | undefined>(undefined);
  const getSlice = useMemo(() => {
    let seen: { state: S; value: T } | undefined;
    return () => {
      const state = cubit.getSnapshot();
      if (seen && Object.is(seen.state, state)) return seen.value;
      const next = select(state);
      const prev = last.current;
      const value = prev && equals(prev.value, next) ? prev.value : next;
      seen = { state, value };
      return value;
    };
  }, [cubit, select, equals]);
  const value = useSyncExternalStore(cubit.subscribe, getSlice, getSlice);
  useEffect(() => {
    last.current = { value };
  });
  return value;
}
