import { useEffect, useState } from "react";

/** A page's state holder: made once with the page, loaded when it is shown, closed when it goes. */
export function useLoadedCubit<C extends { load(): Promise<void>; close(): Promise<void> }>(
  create: () => C,
): C {
  const [cubit] = useState(create);
  useEffect(() => {
    void cubit.load();
    return () => void cubit.close();
  }, [cubit]);
  return cubit;
}
