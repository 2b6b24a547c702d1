import { useEffect, useState } from "react";
import type { Cubit } from "@/core/utils/cubit";
import { useCubit } from "@/core/widgets/use-cubit";

/**
 * An overlay's own state holder: made on first render, closed (its timers
 * cancelled) when the overlay goes, and made anew should the view come back
 * after that. Gives the holder and its current state.
 */
export function useOverlayModel<S, M extends Cubit<S>>(create: () => M): [M, S] {
  const [model, setModel] = useState(create);
  useEffect(() => {
    if (model.isClosed) {
      setModel(create());
      return;
    }
    return () => void model.close();
    // biome-ignore lint/correctness/useExhaustiveDependencies: the factory of the first render makes every holder
  }, [model]);
  return [model, useCubit(model)];
}
