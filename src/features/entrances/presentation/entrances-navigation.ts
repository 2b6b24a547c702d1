import { pushLazyPage } from "@/core/widgets/lazy-page";

/** The entrance shop; its code loads on the first visit. */
export function openEntrancesPage(): Promise<unknown> {
  return pushLazyPage(() => import("./pages/entrances-page"), undefined, "تأثيرات الدخول");
}
