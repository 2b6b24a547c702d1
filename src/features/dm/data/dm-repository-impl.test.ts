/*
 * Runs the repository over a fake API that records requests and gives a reply the test can change,
 * and checks the requests sent, the values read and the failures returned.
 */
import { describe, expect, it } from "vitest";
import { NetworkFailure, NotFoundFailure } from "@/core/error/failure";
import type { Result } from "@/core/error/result";
import { fakeApi, NO_BODY, networkDown } from "@/test/fake-http";
import { DmRepositoryImpl } from "./dm-repository-impl";

/**
 * An empty list is the default reply, enough for tests that look at requests alone.
 */
function setup(data: unknown = { data: [] }) {
  const fake = fakeApi({ data });
  return { ...fake, repo: new DmRepositoryImpl(fake.api) };
}
/**
 * Throws on an Err, so a failed call is reported by its failure kind at the point of reading.
 */
const value = <T>(r: Result<T>): T => {
  if (r.isErr) throw new Error(`expected Ok, got ${r.failure.kind}`);
  return r.value;
};

describe("DmRepositoryImpl", () => {
  it("asks for the conversations, 30 messages of one, and marks one read without a body", async () => {
    const { repo, sent } = setup();
    await repo.listConversations();
    // The slash in the id must be sent as %2F; left as it is, it would split the id into two path
    // segments.
    await repo.listMessages("c/1");
    await repo.markRead("c/1");
    expect(sent).toEqual([
      { method: "GET", url: "/api/conversations", body: NO_BODY },
      { method: "GET", url: "/api/conversations/c%2F1/messages?limit=30", body: NO_BODY },
      { method: "POST", url: "/api/conversations/c%2F1/read", body: NO_BODY },
    ]);
  });

  it("reads the conversations and the total unread, 0 when absent", async () => {
    // The second conversation has no unread_count and no peer, yet it is still read, with 0
    // unread.
    const { repo, replyWith } = setup({
      data: [{ id: "c1", unread_count: 2, peer: { id: "7" } }, { id: "c2" }],
      total_unread: 2,
    });
    const first = value(await repo.listConversations());
    expect(first.conversations.map((c) => [c.id, c.unreadCount])).toEqual([
      ["c1", 2],
      ["c2", 0],
    ]);
    expect(first.totalUnread).toBe(2);
    replyWith({ data: { data: [] } });
    expect(value(await repo.listConversations()).totalUnread).toBe(0);
  });

  it("keeps the server's order of messages, newest first", async () => {
    const { repo } = setup({
      data: [
        { id: "m3", conversation_id: "c1" },
        { id: "m2", conversation_id: "c1" },
      ],
    });
    expect(value(await repo.listMessages("c1")).map((m) => m.id)).toEqual(["m3", "m2"]);
  });

  it("fails a whole list with one malformed element, and never throws", async () => {
    // The second id is a number where text is needed. The good first message is not returned
    // either, and the result is a NetworkFailure although the request itself was answered.
    const { repo, replyWith } = setup({
      data: [
        { id: "m1", conversation_id: "c1" },
        { id: 2, conversation_id: "c1" },
      ],
    });
    expect(await repo.listMessages("c1")).toEqual({ isErr: true, failure: new NetworkFailure() });
    replyWith({ status: 404, data: {} });
    expect(await repo.listConversations()).toEqual({ isErr: true, failure: new NotFoundFailure() });
    replyWith(networkDown());
    expect(await repo.markRead("c1")).toEqual({ isErr: true, failure: new NetworkFailure() });
  });
});
