import { Typography } from "@mui/material";
import { type ComponentType, lazy, Suspense, useState } from "react";
import { PageLoading } from "./page-loading";
import { PageScaffold } from "./page-scaffold";

export interface LazyPageProps {
  /** Loads the page's code; called once per opening. */
  readonly load: () => Promise<ComponentType>;
  /** The title of the page that says the code could not load. */
  readonly title: string;
  /** The spinner's label while the code loads. */
  readonly loadingLabel: string;
}

function LoadFailed({ title }: { title: string }) {
  return (
    <PageScaffold title={title}>
      <Typography sx={{ m: "auto", px: 2, textAlign: "center" }}>
        تعذّر تحميل الصفحة، تحقّق من الاتصال
      </Typography>
    </PageScaffold>
  );
}

/**
 * A full-screen page whose code loads when it is opened, with a spinner
 * meanwhile. Code that fails to load shows a page saying so (back closes it),
 * and the next opening tries again.
 */
export function LazyPage({ load, title, loadingLabel }: LazyPageProps) {
  const [Page] = useState(() =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        () => ({ default: () => <LoadFailed title={title} /> }),
      ),
    ),
  );
  return (
    <Suspense fallback={<PageLoading label={loadingLabel} />}>
      <Page />
    </Suspense>
  );
}
