import type { ReactNode } from "react";
import { useRoute } from "@/core/widgets/navigator";
import { showSheet } from "@/core/widgets/sheet-host";
import { showSnack } from "@/core/widgets/snack";

/** A snack bar for 4 seconds. */
export function notify(text: string): void {
  showSnack(text);
}

function SheetBody<T>({ render }: { render: (close: (value?: T) => void) => ReactNode }) {
  const route = useRoute();
  return <>{render((value) => route?.pop(value))}</>;
}

/**
 * Opens a bottom sheet over the current page; the promise gives what the
 * sheet closed with, none when it was dismissed (back, barrier, Escape).
 */
export function presentSheet<T>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  return showSheet<T>(<SheetBody<T> render={render} />);
}
