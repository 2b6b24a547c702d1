import { randomBytes } from "node:crypto";
import { CALL_PRICE_PER_MINUTE, type CallRecord } from "../state/calls";
import type { InboxPushContext, InboxPushHandler } from "./inbox-push-handlers";
import type { PushOutcome } from "./room-push-handlers";

const ok = (response: unknown = {}): PushOutcome => ({ ok: response });
const refuse = (code: string): PushOutcome => ({ error: code });
const text = (v: unknown): string | undefined => (typeof v === "string" && v !== "" ? v : undefined);

/** What each party needs to join the call's media room. */
async function grant(c: InboxPushContext, call: CallRecord): Promise<PushOutcome> {
  return ok({
    call_id: call.id,
    token: randomBytes(16).toString("hex"),
    url: await c.voiceUrl(),
    provider: "livekit",
    price_per_minute: call.pricePerMinute,
    kind: call.kind,
  });
}

function tellBoth(c: InboxPushContext, call: CallRecord, event: string, payload: Record<string, unknown>) {
  const message = { call_id: call.id, ...payload };
  c.sendToInbox(call.callerId, event, message);
  c.sendToInbox(call.calleeId, event, message);
}

function endCall(c: InboxPushContext, call: CallRecord, reason: string): void {
  c.db.calls.end(call.id);
  tellBoth(c, call, "call:ended", { reason });
}

/**
 * Charges the caller once a minute of a running call is over and tells both
 * parties. A call whose caller cannot pay for the next minute ends at once.
 */
function chargeEachMinute(c: InboxPushContext, callId: string): void {
  const { db } = c;
  c.later(db.calls.minuteMs, () => {
    const call = db.calls.find(callId);
    if (call?.state !== "active") return;
    const meta = { call_id: call.id, callee_id: call.calleeId };
    if (!db.ledger.debit(call.callerId, call.pricePerMinute, "call_minute", { meta })) {
      endCall(c, call, "insufficient_funds");
      return;
    }
    call.minutes++;
    tellBoth(c, call, "call:tick", { minute_no: call.minutes, charged: call.pricePerMinute });
    if (db.coins(call.callerId) < call.pricePerMinute) endCall(c, call, "insufficient_funds");
    else chargeEachMinute(c, callId);
  });
}

/** The call the pusher takes part in, by the payload's "call_id". */
function ownCall(c: InboxPushContext): CallRecord | undefined {
  const call = c.db.calls.find(text(c.payload.call_id) ?? "");
  return call && (call.callerId === c.user.id || call.calleeId === c.user.id) ? call : undefined;
}

/** One-to-one calls: only the two parties may touch a call, and only its callee answers it. */
export const callPushHandlers: Record<string, InboxPushHandler> = {
  "call:invite": (c) => {
    const calleeId = text(c.payload.callee_id);
    const kind: unknown = c.payload.kind ?? "voice";
    if (kind !== "voice" && kind !== "video") return refuse("invalid_call");
    const callee = calleeId === undefined ? undefined : c.db.users.get(calleeId);
    if (!callee) return refuse("callee_not_found");
    if (callee.id === c.user.id) return refuse("cannot_call_self");
    if (c.db.calls.of(c.user.id) || c.db.calls.of(callee.id)) return refuse("already_in_call");
    // The first minute must be affordable; it is booked once it is over.
    if (c.db.coins(c.user.id) < CALL_PRICE_PER_MINUTE[kind]) return refuse("insufficient_funds");
    const call = c.db.calls.start(c.user.id, callee.id, kind);
    c.sendToInbox(callee.id, "call:incoming", {
      call_id: call.id,
      kind: call.kind,
      from: {
        id: c.user.id,
        display_name: c.user.displayName,
        ...(c.user.avatarUrl ? { avatar_url: c.user.avatarUrl } : {}),
      },
      price_per_minute: call.pricePerMinute,
    });
    return grant(c, call);
  },

  "call:accept": (c) => {
    const call = ownCall(c);
    if (!call || call.calleeId !== c.user.id) return refuse("not_found");
    if (call.state !== "ringing") return refuse("not_ringing");
    call.state = "active";
    tellBoth(c, call, "call:accepted", {});
    chargeEachMinute(c, call.id);
    return grant(c, call);
  },

  "call:reject": (c) => {
    const call = ownCall(c);
    if (!call || call.calleeId !== c.user.id) return refuse("not_found");
    if (call.state !== "ringing") return refuse("not_ringing");
    endCall(c, call, "rejected");
    return ok();
  },

  // Either party: the caller calling off a ringing call, or anyone hanging up.
  "call:end": (c) => {
    const call = ownCall(c);
    if (!call) return refuse("not_found");
    endCall(c, call, "hangup");
    return ok();
  },
};
