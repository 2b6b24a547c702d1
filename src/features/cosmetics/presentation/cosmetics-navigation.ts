import { pushLazyPage } from "@/core/widgets/lazy-page";

/** The frames and bubbles shop; its code loads on the first visit. */
export function openCosmeticsPage(): Promise<unknown> {
  return pushLazyPage(() => import("./pages/cosmetics-page"), undefined, "المتجر");
}
