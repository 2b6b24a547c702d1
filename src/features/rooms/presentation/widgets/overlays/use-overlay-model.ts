import { useEffect, useRef, useState } from "react";
import type { Cubit } from "@/core/utils/cubit";
import { useCubit } from "@/core/widgets/use-cubit";

/**
 * An overlay's own state holder: made on first render, closed (its timers
 * cancelled) when the overlay goes, and made anew should the view come back
 * after that. Gives the holder and its current state.
 */
export function useOverlayModel<S, M extends Cubit<S>>(create: () => M): [M, S] {
  const factory = useRef(create);
  const [model, setModel] = useState(create);
  useEffect(() => {
    if (model.isClosed) {
      setModel(factory.current());
      return;
    }
    return () => void model.close();
  }, [model]);
  return [model, useCubit(model)];
}
