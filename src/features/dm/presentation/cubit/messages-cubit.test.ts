/*
 * Checks how MessagesCubit loads the conversations list on start and loads it again when messages
 * arrive. The mocked repository leaves each load pending until the test answers it, so arrivals
 * can be placed before, during or after a load. The arriving message serves only as a signal; the
 * rows shown come from the listings.
 */
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok, type Result } from "@/core/error/result";
import type { DmRepository } from "../../domain/dm-repository";
import { ConversationSummary } from "../../domain/entities/conversation-summary";
import { DmMessage } from "../../domain/entities/dm-message";
import { MessagesCubit } from "./messages-cubit";

type Listing = Result<{ conversations: ConversationSummary[]; totalUnread: number }>;
const listing = (...ids: string[]): Listing =>
  new Ok({
    conversations: ids.map((id) => new ConversationSummary(id, 0, undefined, undefined)),
    totalUnread: 0,
  });

function setUp() {
  // Resolvers of the pending loads, oldest first.
  const answers: Array<(r: Listing) => void> = [];
  const repo = {
    listConversations: vi.fn(() => new Promise<Listing>((r) => answers.push(r))),
  };
  const incoming = new Subject<DmMessage>();
  const cubit = new MessagesCubit(repo as unknown as DmRepository, incoming);
  cubit.start();
  const ids = () => cubit.state.conversations.map((c) => c.id);
  // Settles the oldest pending load, then waits one timer turn so that the cubit's follow-up work,
  // including a further load, has run.
  const answer = async (r: Listing) => {
    answers.shift()?.(r);
    await new Promise((done) => setTimeout(done, 0));
  };
  return { repo, incoming, cubit, ids, answer };
}

const arrival = () => new DmMessage("m", "c", "2", "text", "x", 0);

describe("MessagesCubit", () => {
  it("shows the failure's text, and a later load that succeeds clears it and keeps the list in place", async () => {
    const { incoming, cubit, ids, answer } = setUp();
    expect(cubit.state.loading).toBe(true);
    await answer(new Err(new NetworkFailure()));
    expect([cubit.state.loading, cubit.state.error]).toEqual([false, "Network error"]);
    incoming.next(arrival());
    await answer(listing("c1"));
    expect([ids(), cubit.state.error]).toEqual([["c1"], undefined]);
    const shown = cubit.state;
    incoming.next(arrival());
    // toBe compares identity: an arrival starts a reload without emitting a new state, so the list
    // stays in place and no loading state appears.
    expect(cubit.state).toBe(shown);
    await answer(listing("c2", "c1"));
    expect([cubit.state.loading, ids()]).toEqual([false, ["c2", "c1"]]);
  });

  it("folds a burst of arrivals into one more load after the running one", async () => {
    const { repo, incoming, ids, answer } = setUp();
    for (let i = 0; i < 50; i++) incoming.next(arrival());
    // The load from start is still pending, so the 50 arrivals have started nothing yet.
    expect(repo.listConversations).toHaveBeenCalledTimes(1);
    await answer(listing("c1"));
    expect(repo.listConversations).toHaveBeenCalledTimes(2);
    await answer(listing("c1", "c2"));
    // Still two: the burst was used up by the second load, and answering that one starts no third.
    expect(repo.listConversations).toHaveBeenCalledTimes(2);
    expect(ids()).toEqual(["c1", "c2"]);
  });

  it("stops reloading once closed", async () => {
    const { repo, incoming, cubit } = setUp();
    await cubit.close();
    incoming.next(arrival());
    // The one call is the load made by start.
    expect(repo.listConversations).toHaveBeenCalledTimes(1);
  });
});
