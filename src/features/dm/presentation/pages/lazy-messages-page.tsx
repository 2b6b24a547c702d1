import { lazy, Suspense } from "react";
import { Navigator } from "@/core/widgets/navigator";
import { PageLoading } from "@/core/widgets/page-loading";

// Messaging loads with its first use, so the home page stays small.
const MessagesPage = lazy(() => import("./messages-page").then((m) => ({ default: m.MessagesPage })));

/** Pushes the conversations page; a spinner shows while its code loads. */
export function openMessagesPage(): void {
  void Navigator.push(
    <Suspense fallback={<PageLoading label="جارٍ التحميل" />}>
      <MessagesPage />
    </Suspense>,
  );
}
