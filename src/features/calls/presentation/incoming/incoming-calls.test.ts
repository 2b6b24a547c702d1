/*
 * Feeds call signals by hand through an RxJS subject into the incoming-call handler and checks
 * which pushes, pages and texts come out. The inbox, the sheet and the page opener are fakes built
 * afresh for each test, so no call counts carry over. A typical test emits a signal, flushes so
 * that the loader settles and the sheet is asked for, then answers that sheet and looks at the
 * recorded calls. Answering before the flush would find no sheet to resolve.
 */
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { ChannelTimeoutError } from "@/core/network/phoenix/channel-timeout-error";
import { DmSendException } from "@/features/dm/data/dm-send-exception";
import { CallGrant } from "../../data/call-grant";
import { CallEventType, CallSignal } from "../../data/call-signal";
import { type IncomingCallFlow, IncomingCalls } from "./incoming-calls";

/**
 * The avatar path is set only along with a name: "c1" with a name gets "/c1.png", while a nameless
 * "c2" has neither, which is what exercises the fallback name.
 */
const incoming = (id: string, name?: string) =>
  new CallSignal(CallEventType.incoming, id, "voice", name, name ? `/${id}.png` : undefined);
const grantOf = (id: string) => new CallGrant(id, "tok", "wss://m", "livekit", 10, "voice");

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return and the `!`
 * holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so chains of already
 * settled promises finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(loadFlow?: () => Promise<IncomingCallFlow>) {
  const signals = new Subject<CallSignal>();
  const inbox = {
    callEvents: signals.asObservable(),
    callAccept: vi.fn(async (id: string) => grantOf(id)),
    callReject: vi.fn(async (_id: string): Promise<void> => {}),
    callEnd: vi.fn(async (_id: string): Promise<void> => {}),
  };
  // One entry per sheet asked for, in order, so the last one belongs to the newest sheet.
  const answers: Array<ReturnType<typeof deferred<boolean | undefined>>> = [];
  const flow = {
    ask: vi.fn((_s: CallSignal) => {
      const answer = deferred<boolean | undefined>();
      answers.push(answer);
      return answer.promise;
    }),
    openCall: vi.fn<IncomingCallFlow["openCall"]>(),
  };
  const toasts: string[] = [];
  let shown = true;
  const watcher = new IncomingCalls({
    inbox,
    loadFlow: loadFlow ?? (async () => flow),
    // Read through a closure at each check, so `hide()` takes effect in the middle of a call.
    shown: () => shown,
    toast: (t) => toasts.push(t),
    log: () => {},
  });
  const stop = watcher.start();
  /** The user answers the open sheet; waits for what follows. */
  const answer = async (choice: boolean | undefined) => {
    answers.at(-1)?.resolve(choice);
    await flush();
  };
  return { signals, inbox, flow, toasts, answer, stop, hide: () => (shown = false) };
}

describe("IncomingCalls", () => {
  it("shows one sheet at a time: a call that rings meanwhile is ignored, the next after the choice is shown", async () => {
    const { signals, flow, answer } = setUp();
    signals.next(incoming("c1", "عمر"));
    await flush();
    // Both signals are dropped while the first sheet waits: "c2" because a sheet is showing, the
    // ended signal because only incoming ones are handled. The sheet therefore stays open until it
    // is answered.
    signals.next(incoming("c2", "لينا"));
    signals.next(new CallSignal(CallEventType.ended, "c1"));
    await flush();
    expect(flow.ask.mock.calls.map(([s]) => s.callId)).toEqual(["c1"]);

    await answer(false);
    signals.next(incoming("c3"));
    await flush();
    expect(flow.ask.mock.calls.map(([s]) => s.callId)).toEqual(["c1", "c3"]);
  });

  it("opens the answered call page with the caller, or the fallback name", async () => {
    const { signals, flow, inbox, answer } = setUp();
    signals.next(incoming("c1", "عمر"));
    await flush();
    await answer(true);
    signals.next(incoming("c2"));
    await flush();
    await answer(true);
    expect(inbox.callAccept.mock.calls).toEqual([["c1"], ["c2"]]);
    expect(flow.openCall.mock.calls).toEqual([
      [grantOf("c1"), "عمر", "/c1.png"],
      [grantOf("c2"), "مكالمة", undefined],
    ]);
  });

  // Only a strict `true` accepts, so closing with back, which gives `undefined`, rejects just like
  // the button.
  it.each([
    ["the reject button", false],
    ["back", undefined],
  ])("rejects a call closed by %s", async (_name, choice) => {
    const { signals, inbox, flow, answer } = setUp();
    signals.next(incoming("c1"));
    await flush();
    await answer(choice);
    expect(inbox.callReject.mock.calls).toEqual([["c1"]]);
    expect(inbox.callAccept).not.toHaveBeenCalled();
    expect(flow.openCall).not.toHaveBeenCalled();
  });

  it("tells a refused accept by its text and opens no page", async () => {
    const { signals, inbox, flow, toasts, answer } = setUp();
    // This reason has no text of its own, so the exception carries the generic one. The next test
    // expects the same toast; only `callEnd` tells the two failures apart.
    inbox.callAccept.mockRejectedValueOnce(new DmSendException("not_connected"));
    signals.next(incoming("c1"));
    await flush();
    await answer(true);
    expect(toasts).toEqual(["تعذّر إتمام العملية"]);
    expect(flow.openCall).not.toHaveBeenCalled();
    expect(inbox.callEnd).not.toHaveBeenCalled();
  });

  it("tells an accept that got no reply and ends the call, which the server may have started", async () => {
    const { signals, inbox, flow, toasts, answer } = setUp();
    inbox.callAccept.mockRejectedValueOnce(new ChannelTimeoutError("call:accept", 10_000));
    signals.next(incoming("c1"));
    await flush();
    await answer(true);
    expect(toasts).toEqual(["تعذّر إتمام العملية"]);
    expect(inbox.callEnd.mock.calls).toEqual([["c1"]]);
    expect(flow.openCall).not.toHaveBeenCalled();
  });

  it("ends an accepted call whose grant comes after the watcher went", async () => {
    const { signals, inbox, flow, answer, hide } = setUp();
    const grant = deferred<CallGrant>();
    inbox.callAccept.mockReturnValueOnce(grant.promise);
    signals.next(incoming("c1"));
    await flush();
    await answer(true);
    // Hiding has to follow the answer: `shown` is also checked before accepting, and an earlier
    // hide would return without calling `callAccept`.
    hide();
    grant.resolve(grantOf("c1"));
    await flush();
    expect(inbox.callEnd.mock.calls).toEqual([["c1"]]);
    expect(flow.openCall).not.toHaveBeenCalled();
  });

  it("rejects a call whose sheet could not be loaded, so the caller stops ringing", async () => {
    const { signals, inbox } = setUp(async () => {
      throw new Error("chunk failed");
    });
    signals.next(incoming("c1", "عمر"));
    await flush();
    expect(inbox.callReject).toHaveBeenCalledWith("c1");
    expect(inbox.callAccept).not.toHaveBeenCalled();
  });

  it("stops listening when stopped", async () => {
    const { signals, flow, stop } = setUp();
    stop();
    signals.next(incoming("c1"));
    await flush();
    expect(flow.ask).not.toHaveBeenCalled();
  });
});
