import { LazyPage } from "@/core/widgets/lazy-page";
import { Navigator } from "@/core/widgets/navigator";
import type { DmPeer } from "../../domain/entities/dm-peer";

// Messaging loads with its first use, so the home page stays small.
const load = async () => (await import("./messages-page")).MessagesPage;
const loadChat = async () => (await import("./chat-page")).ChatPage;

/** Pushes the conversations page; a spinner shows while its code loads. */
export function openMessagesPage(): void {
  void Navigator.push(<LazyPage load={load} title="الرسائل" loadingLabel="جارٍ التحميل" />);
}

/** Pushes the chat with one peer (its conversation found or begun by the page); a spinner shows while its code loads. */
export function openChatPage(peer: DmPeer, conversationId?: string): Promise<unknown> {
  return Navigator.push(
    <LazyPage
      load={loadChat}
      props={{ peer, conversationId }}
      title={peer.displayName}
      loadingLabel="جارٍ التحميل"
    />,
  );
}
