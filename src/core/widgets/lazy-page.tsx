import { Typography } from "@mui/material";
import { type ComponentType, lazy, Suspense, useState } from "react";
import { Navigator } from "./navigator";
import { PageLoading } from "./page-loading";
import { PageScaffold } from "./page-scaffold";

export interface LazyPageProps<P extends object = Record<string, never>> {
  /** Loads the page's code; called once per opening. */
  readonly load: () => Promise<ComponentType<P>>;
  /** The page's arguments. */
  readonly props?: P;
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
export function LazyPage<P extends object>({ load, props, title, loadingLabel }: LazyPageProps<P>) {
  const [Page] = useState(() =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        () => ({ default: (() => <LoadFailed title={title} />) as ComponentType<P> }),
      ),
    ),
  );
  return (
    <Suspense fallback={<PageLoading label={loadingLabel} />}>
      <Page {...((props ?? {}) as P)} />
    </Suspense>
  );
}

/** Pushes a page module's default export as a lazily loaded full-screen route. */
export function pushLazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  props?: P,
  title = "",
): Promise<unknown> {
  return Navigator.push(
    <LazyPage
      load={async () => (await load()).default}
      props={props}
      title={title}
      loadingLabel="جارٍ التحميل"
    />,
  );
}
