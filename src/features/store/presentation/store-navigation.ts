import { pushLazyPage } from "@/core/widgets/lazy-page";

/** The coin store; its code loads on the first visit. */
export function openStorePage(): Promise<unknown> {
  return pushLazyPage(() => import("./pages/store-page"), undefined, "شحن الكوينز");
}
