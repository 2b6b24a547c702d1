import { useEffect, useRef } from "react";
import { type NavigationStack, navigationStack } from "./navigation-stack";

/**
 * Lets the back action close a popup that draws itself (a menu anchored to a
 * button): while `open`, the popup holds a place on the navigation stack, so
 * back closes it instead of the page beneath.
 */
export function useBackDismiss(
  open: boolean,
  onDismiss: () => void,
  stack: NavigationStack = navigationStack,
) {
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  useEffect(() => {
    if (!open) return;
    let closedHere = false;
    void stack.push({ kind: "dialog", element: null, render: () => null }).then(() => {
      if (!closedHere) dismissRef.current();
    });
    const id = stack.top?.id;
    return () => {
      closedHere = true;
      if (id !== undefined) stack.close(id);
    };
  }, [open, stack]);
}
