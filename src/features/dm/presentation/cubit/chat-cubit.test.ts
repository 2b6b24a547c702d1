/*
 * Drives a ChatCubit through a fake inbox and a mocked repository, covering how it adopts a
 * conversation, merges history with live messages, marks messages read and sends. setUp starts the
 * cubit before returning it, so the first load and read marks have already been requested when a
 * test body continues. Tests push messages through incoming and hold history or send replies open
 * with deferred promises, which lets them check the state in between.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok, okUnit, type Result } from "@/core/error/result";
import { ChannelTimeoutError } from "@/core/network/phoenix/channel-timeout-error";
import { fakeInbox } from "@/test/dm-fakes";
import { unhandledDuring } from "@/test/unhandled-during";
import { DmSendException } from "../../data/dm-send-exception";
import type { DmRepository } from "../../domain/dm-repository";
import { DmMessage } from "../../domain/entities/dm-message";
import { DmPeer } from "../../domain/entities/dm-peer";
import { ChatCubit } from "./chat-cubit";

const ME = "1";
const peer = new DmPeer("2", "عمر", undefined);
/**
 * The id doubles as the body, so tests can tell messages apart by id alone.
 */
const msg = (id: string, conversationId: string, senderId: string) =>
  new DmMessage(id, conversationId, senderId, "text", id, 0);

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is assigned before
 * the function returns, which the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(
  conversationId?: string,
  history: Promise<Result<DmMessage[]>> = Promise.resolve(new Ok([])),
  prepare: (inbox: { markRead: (id: string) => Promise<void> }) => void = () => {},
) {
  const { incoming, inbox } = fakeInbox();
  const repo = {
    listConversations: vi.fn(),
    listMessages: vi.fn((_id: string) => history),
    markRead: vi.fn(async (_id: string) => okUnit),
  };
  // Must run before start, which sends the first read mark at once when there is a conversation
  // id.
  prepare(inbox);
  const toasts: string[] = [];
  const cubit = new ChatCubit({
    repo: repo as unknown as DmRepository,
    inbox,
    peer,
    conversationId,
    myId: () => ME,
    toast: (t) => toasts.push(t),
  });
  cubit.start();
  const ids = () => cubit.state.messages.map((m) => m.id);
  return { incoming, inbox, repo, toasts, cubit, ids };
}

/**
 * A timer fires only after the promise callbacks already queued, so load has merged its result
 * once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("ChatCubit without a conversation id", () => {
  it.each([
    ["the peer's first message", "2"],
    ["the echo of the user's own first message", ME],
  ])("adopts the conversation of %s and then ignores other conversations", async (_name, firstSender) => {
    const { incoming, inbox, repo, cubit, ids } = setUp();
    expect(cubit.state.loading).toBe(false);
    // Sender 3 is neither the user nor the peer, so this message must not decide the conversation.
    incoming.next(msg("x1", "c9", "3"));
    expect(ids()).toEqual([]);
    cubit.typing();
    expect(inbox.sendTyping).not.toHaveBeenCalled();

    incoming.next(msg("m1", "c5", firstSender));
    expect([cubit.state.conversationId, ids()]).toEqual(["c5", ["m1"]]);
    expect(inbox.markRead).toHaveBeenLastCalledWith("c5");
    // Sent by the peer, yet dropped: once c5 is adopted, the conversation id alone decides what
    // belongs here.
    incoming.next(msg("x2", "c9", "2"));
    incoming.next(msg("m2", "c5", "2"));
    expect(ids()).toEqual(["m2", "m1"]);
    // Its history is not loaded then.
    expect(repo.listMessages).not.toHaveBeenCalled();
    cubit.typing();
    expect(inbox.sendTyping).toHaveBeenCalledWith("c5", "2");
  });
});

describe("ChatCubit with a conversation id", () => {
  it("loads the history, marks it read both ways and keeps messages that arrive meanwhile, once each", async () => {
    const history = deferred<Result<DmMessage[]>>();
    const { incoming, inbox, repo, cubit, ids } = setUp("c1", history.promise);
    expect(cubit.state.loading).toBe(true);
    expect(inbox.markRead).toHaveBeenCalledWith("c1");
    expect(repo.markRead).toHaveBeenCalledWith("c1");
    // Three live arrivals while the history is pending: m4, then m3 put in front of it, then m4
    // again, which is ignored because its id is listed.
    incoming.next(msg("m4", "c1", "2"));
    incoming.next(msg("m3", "c1", ME));
    incoming.next(msg("m4", "c1", "2"));
    expect(ids()).toEqual(["m3", "m4"]);
    // The server had m3 stored before it answered.
    history.resolve(new Ok([msg("m3", "c1", ME), msg("m2", "c1", "2"), msg("m1", "c1", ME)]));
    await flush();
    // The history already holds m3, so only m4 is kept from the live list and goes in front: [m4]
    // followed by [m3, m2, m1].
    expect(ids()).toEqual(["m4", "m3", "m2", "m1"]);
    expect(cubit.state.loading).toBe(false);
  });

  it("keeps what it has when the history fails, and marks read every message it takes", async () => {
    const history = deferred<Result<DmMessage[]>>();
    const { incoming, inbox, cubit, ids } = setUp("c1", history.promise);
    incoming.next(msg("m5", "c1", ME));
    history.resolve(new Err(new NetworkFailure()));
    await flush();
    expect([cubit.state.loading, ids()]).toEqual([false, ["m5"]]);
    // One mark comes from start and one from accepting m5, even though the user sent m5.
    expect(inbox.markRead).toHaveBeenCalledTimes(2);
  });

  it("raises nothing when the read marks fail or never get a reply", async () => {
    const unhandled = await unhandledDuring(async () => {
      let marks = 0;
      const { incoming } = setUp("c1", undefined, (fake) => {
        // A plain function: a mock's own bookkeeping would handle the rejection itself.
        fake.markRead = async () => {
          marks++;
          throw new ChannelTimeoutError("msg:read", 10_000);
        };
      });
      incoming.next(msg("m1", "c1", "2"));
      await flush();
      // One mark from start and one from the arrival: both really failed, so the empty list below
      // is not due to marks that were skipped.
      expect(marks).toBe(2);
    });
    expect(unhandled).toEqual([]);
  });
});

describe("sending", () => {
  it("sends the text trimmed, nothing for spaces, and nothing while a send runs", async () => {
    const { inbox, cubit } = setUp("c1");
    const reply = deferred<number>();
    // Holds only the first send open, keeping the cubit in its sending state until the reply is
    // resolved.
    inbox.send.mockReturnValueOnce(reply.promise);
    // Trims to an empty text, so send returns before it sets the sending flag.
    expect(await cubit.send("   ")).toBe(false);
    const first = cubit.send("  مرحبا  ");
    expect(cubit.state.sending).toBe(true);
    expect(await cubit.send("مرة ثانية")).toBe(false);
    reply.resolve(10);
    expect(await first).toBe(true);
    // The single recorded call shows that neither the blank text nor the second one reached the
    // inbox.
    expect(inbox.send.mock.calls).toEqual([["مرحبا", "2"]]);
    expect(cubit.state.sending).toBe(false);
    // Nothing is listed until the server's echo.
    expect(cubit.state.messages).toEqual([]);
  });

  // Only a DmSendException brings its own text to the toast; a timeout or any other error gets the
  // generic one.
  it.each([
    ["a refusal", new DmSendException("insufficient_funds"), "رصيدك لا يكفي — اشحن كوينز"],
    ["a reply that never came", new ChannelTimeoutError("msg:send", 10_000), "تعذّر إتمام العملية"],
    ["any other failure", new Error("boom"), "تعذّر إتمام العملية"],
  ])("tells %s and keeps the text for another try", async (_name, error, text) => {
    const { inbox, cubit, toasts } = setUp("c1");
    inbox.send.mockRejectedValueOnce(error);
    expect(await cubit.send("مرحبا")).toBe(false);
    expect(toasts).toEqual([text]);
    expect(cubit.state.sending).toBe(false);
    // The rejection applies to one call only. This try gets through because the failed one reset
    // the sending flag; otherwise it would return false at once.
    expect(await cubit.send("مرحبا")).toBe(true);
  });

  it("tells nothing once the page has gone", async () => {
    const { inbox, cubit, toasts } = setUp("c1");
    const reply = deferred<number>();
    inbox.send.mockReturnValueOnce(reply.promise);
    const sending = cubit.send("مرحبا");
    await cubit.close();
    // Resolving with a rejected promise makes the pending send reject, though deferred offers only
    // resolve; the cast gets this past the number type. The refusal thus arrives after close, when
    // the cubit may neither toast nor emit.
    reply.resolve(Promise.reject(new DmSendException("blocked")) as never);
    expect(await sending).toBe(false);
    expect(toasts).toEqual([]);
  });
});
