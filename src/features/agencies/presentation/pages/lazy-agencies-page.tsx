import { LazyPage } from "@/core/widgets/lazy-page";

const load = async () => (await import("./agencies-page")).AgenciesPage;

/** The agencies page as a route element; its code loads when it is opened. */
export function LazyAgenciesPage() {
  return <LazyPage load={load} title="الوكالات" loadingLabel="جارٍ تحميل الوكالات" />;
}
