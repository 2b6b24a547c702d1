import { LazyPage } from "@/core/widgets/lazy-page";

const load = async () => (await import("./families-page")).FamiliesPage;

/** The families page as a route element; its code loads when it is opened. */
export function LazyFamiliesPage() {
  return <LazyPage load={load} title="العائلات" loadingLabel="جارٍ تحميل العائلات" />;
}
