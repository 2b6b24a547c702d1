import { LazyPage } from "@/core/widgets/lazy-page";
import { Navigator } from "@/core/widgets/navigator";

// Messaging loads with its first use, so the home page stays small.
const load = async () => (await import("./messages-page")).MessagesPage;

/** Pushes the conversations page; a spinner shows while its code loads. */
export function openMessagesPage(): void {
  void Navigator.push(<LazyPage load={load} title="الرسائل" loadingLabel="جارٍ التحميل" />);
}
