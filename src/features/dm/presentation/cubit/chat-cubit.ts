import type { Subscription } from "rxjs";
import { Cubit } from "@/core/utils/cubit";
import { DmSendException, GENERIC_INBOX_FAILURE } from "../../data/dm-send-exception";
import type { InboxClient } from "../../data/inbox-client";
import type { DmRepository } from "../../domain/dm-repository";
import type { DmMessage } from "../../domain/entities/dm-message";
import type { DmPeer } from "../../domain/entities/dm-peer";

export interface ChatState {
  /** Newest first. */
  readonly messages: readonly DmMessage[];
  readonly loading: boolean;
  readonly sending: boolean;
  /** The conversation; a chat opened without one adopts it from the first message that belongs here. */
  readonly conversationId?: string;
  /** The user's own bubble colours as hex texts. */
  readonly bubbleColors?: readonly string[];
}

export interface ChatDeps {
  readonly repo: DmRepository;
  readonly inbox: Pick<InboxClient, "messages" | "send" | "markRead" | "sendTyping">;
  readonly peer: DmPeer;
  readonly conversationId?: string;
  /** The signed-in user's id, the empty text when signed out. */
  readonly myId: () => string;
  /** The user's own bubble colours, when the profile gives any. */
  readonly loadMyBubble?: () => Promise<readonly string[] | undefined>;
  /** Shows a short text to the user (a snack bar). */
  readonly toast: (text: string) => void;
}

/** Adds `arrived` to a list, newest first, unless a message with its id is there. */
function withMessage(list: readonly DmMessage[], arrived: DmMessage): readonly DmMessage[] {
  return list.some((m) => m.id === arrived.id) ? list : [arrived, ...list];
}

/** One conversation with one peer: its messages, sending, read marks and typing. */
export class ChatCubit extends Cubit<ChatState> {
  private subscription: Subscription | undefined;

  constructor(private readonly deps: ChatDeps) {
    super({ messages: [], loading: true, sending: false, conversationId: deps.conversationId });
  }

  start(): void {
    void this.loadMyBubble();
    const id = this.state.conversationId;
    if (id === undefined) {
      this.emit({ ...this.state, loading: false });
    } else {
      void this.load(id);
      this.markRead(id);
      // The read mark over REST is fire-and-forget as well; its result says nothing to the user.
      void this.deps.repo.markRead(id);
    }
    this.subscription = this.deps.inbox.messages.subscribe((m) => this.accept(m));
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    await super.close();
  }

  /**
   * Sends the text, trimmed; nothing when it is empty or a send is running.
   * Gives true once the server took it (the composer is cleared then); the
   * message itself shows when the server's echo arrives. A refusal or a
   * reply that never comes is told, and the text stays.
   */
  async send(text: string): Promise<boolean> {
    const body = text.trim();
    if (body === "" || this.state.sending) return false;
    this.emit({ ...this.state, sending: true });
    try {
      await this.deps.inbox.send(body, this.deps.peer.id);
      return true;
    } catch (e) {
      if (!this.isClosed) this.deps.toast(e instanceof DmSendException ? e.message : GENERIC_INBOX_FAILURE);
      return false;
    } finally {
      if (!this.isClosed) this.emit({ ...this.state, sending: false });
    }
  }

  /** The composer changed: the peer is told the user types (the inbox spaces these notices out). */
  typing(): void {
    const id = this.state.conversationId;
    if (id !== undefined) this.deps.inbox.sendTyping(id, this.deps.peer.id);
  }

  private accept(m: DmMessage): void {
    const current = this.state.conversationId;
    const belongs =
      current !== undefined
        ? m.conversationId === current
        : m.senderId === this.deps.myId() || m.senderId === this.deps.peer.id;
    if (!belongs) return;
    this.emit({
      ...this.state,
      conversationId: current ?? m.conversationId,
      messages: withMessage(this.state.messages, m),
    });
    this.markRead(current ?? m.conversationId);
  }

  private async load(conversationId: string): Promise<void> {
    const result = await this.deps.repo.listMessages(conversationId);
    if (this.isClosed) return;
    if (result.isErr) {
      this.emit({ ...this.state, loading: false });
      return;
    }
    // Messages that arrived while the history loaded are newer than it: they stay, each once.
    const ids = new Set(result.value.map((m) => m.id));
    const live = this.state.messages.filter((m) => !ids.has(m.id));
    this.emit({ ...this.state, loading: false, messages: [...live, ...result.value] });
  }

  private async loadMyBubble(): Promise<void> {
    if (!this.deps.loadMyBubble) return;
    try {
      const colors = await this.deps.loadMyBubble();
      if (!this.isClosed && colors) this.emit({ ...this.state, bubbleColors: colors });
    } catch {
      // Without the profile the bubble keeps the theme's colour.
    }
  }

  /** Nobody waits for a read mark: a failure or a reply that never comes changes nothing. */
  private markRead(conversationId: string): void {
    this.deps.inbox.markRead(conversationId).catch(() => undefined);
  }
}
