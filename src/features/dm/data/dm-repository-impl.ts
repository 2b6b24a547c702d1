/*
 * Reads conversations and their messages over HTTP and marks a conversation read. The request and
 * the parsing run inside the same toResult call, so a malformed reply comes back as an Err just as
 * a failed request does.
 */
import type { ApiClient } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { toResult } from "@/core/network/to-result";
import { asMap, dataList, intOr, mapsOf } from "@/core/utils/json";
import type { DmRepository } from "../domain/dm-repository";
import { ConversationSummary } from "../domain/entities/conversation-summary";
import { DmMessage } from "../domain/entities/dm-message";

/** How many of a conversation's latest messages are read; there is no paging beyond them. */
export const MESSAGE_PAGE_SIZE = 30;

export class DmRepositoryImpl implements DmRepository {
  constructor(private readonly api: ApiClient) {}

  listConversations() {
    return toResult(async () => {
      const res = await this.api.get("/api/conversations");
      const conversations = dataList(res.data).map(mapsOf(ConversationSummary.fromJson));
      // The total stands beside the list in the body, not inside it, and counts as 0 when absent.
      return { conversations, totalUnread: intOr(asMap(res.data, "body"), "total_unread", 0) };
    });
  }

  listMessages(conversationId: string) {
    return toResult(async () => {
      // apiPath encodes the id, so "c/1" becomes c%2F1 and stays one segment.
      const res = await this.api.get(apiPath`/api/conversations/${conversationId}/messages`, {
        query: { limit: MESSAGE_PAGE_SIZE },
      });
      return dataList(res.data).map(mapsOf(DmMessage.fromJson));
    });
  }

  markRead(conversationId: string) {
    return toResult(async () => {
      await this.api.post(apiPath`/api/conversations/${conversationId}/read`);
    });
  }
}
