import { pushLazyPage } from "@/core/widgets/lazy-page";

/** The earnings and withdrawals page; its code loads on the first visit. */
export function openEarningsPage(): Promise<unknown> {
  return pushLazyPage(() => import("./pages/earnings-page"), undefined, "سحب الأرباح");
}
