import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import type { ConversationSummary } from "./entities/conversation-summary";
import type { DmMessage } from "./entities/dm-message";

/** The user's conversations and their messages; sending goes over the inbox channel. */
export interface DmRepository {
  /** The conversations and the total unread count. */
  listConversations(): Promise<Result<{ conversations: ConversationSummary[]; totalUnread: number }>>;
  /** The latest 30 messages, newest first. */
  listMessages(conversationId: string): Promise<Result<DmMessage[]>>;
  /** Marks the conversation read; a failure is given back, never thrown, as callers do not wait for it. */
  markRead(conversationId: string): Promise<Result<void>>;
}

export const DmRepositoryToken = new Token<DmRepository>("DmRepository");
