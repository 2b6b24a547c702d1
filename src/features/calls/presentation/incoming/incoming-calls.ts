import { DmSendException, GENERIC_INBOX_FAILURE } from "@/features/dm/data/dm-send-exception";
import type { InboxClient } from "@/features/dm/data/inbox-client";
import type { CallGrant } from "../../data/call-grant";
import { CallEventType, type CallSignal } from "../../data/call-signal";

/** What answering needs beyond the first page: the sheet and the call page, loaded with the first call. */
export interface IncomingCallFlow {
  /** Shows the incoming sheet: true to accept, false to reject, none when back closed it. */
  ask(signal: CallSignal): Promise<boolean | undefined>;
  openCall(grant: CallGrant, peerName: string, peerAvatarUrl?: string): void;
}

export interface IncomingCallsDeps {
  readonly inbox: Pick<InboxClient, "callEvents" | "callAccept" | "callReject" | "callEnd">;
  readonly loadFlow: () => Promise<IncomingCallFlow>;
  /** The watcher is still shown. */
  readonly shown: () => boolean;
  readonly toast: (text: string) => void;
  readonly log?: (line: string) => void;
}

/**
 * Answers incoming calls: one sheet at a time (a call that rings while one is
 * open is ignored), then the accepted call's page, or the rejection.
 */
export class IncomingCalls {
  private showing = false;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: IncomingCallsDeps) {
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  /** Listens to the inbox's call events; gives the function that stops it. */
  start(): () => void {
    const sub = this.deps.inbox.callEvents.subscribe((s) => this.onSignal(s));
    return () => sub.unsubscribe();
  }

  private onSignal(signal: CallSignal): void {
    if (signal.type !== CallEventType.incoming || this.showing) return;
    void this.present(signal);
  }

  private async present(signal: CallSignal): Promise<void> {
    this.showing = true;
    let flow: IncomingCallFlow;
    let accept: boolean | undefined;
    try {
      flow = await this.deps.loadFlow();
      accept = await flow.ask(signal);
    } catch (e) {
      this.log(`[Call] incoming call could not be shown: ${String(e)}`);
      // Nobody can answer a call whose sheet never showed: let the caller stop ringing.
      void this.reject(signal.callId);
      return;
    } finally {
      this.showing = false;
    }
    if (!this.deps.shown()) return;
    if (accept === true) await this.accept(signal, flow);
    else await this.reject(signal.callId);
  }

  private async accept(signal: CallSignal, flow: IncomingCallFlow): Promise<void> {
    const { inbox } = this.deps;
    let grant: CallGrant;
    try {
      grant = await inbox.callAccept(signal.callId);
    } catch (e) {
      this.log(`[Call] accept failed: ${String(e)}`);
      if (this.deps.shown())
        this.deps.toast(e instanceof DmSendException ? e.message : GENERIC_INBOX_FAILURE);
      // Without a reply the server may have taken the call: it must not run on with no page.
      if (!(e instanceof DmSendException)) {
        inbox.callEnd(signal.callId).catch((err: unknown) => this.log(`[Call] end failed: ${String(err)}`));
      }
      return;
    }
    if (!this.deps.shown()) {
      inbox.callEnd(grant.callId).catch((err: unknown) => this.log(`[Call] end failed: ${String(err)}`));
      return;
    }
    flow.openCall(grant, signal.displayName ?? "مكالمة", signal.avatarUrl);
  }

  private async reject(callId: string): Promise<void> {
    try {
      await this.deps.inbox.callReject(callId);
    } catch (e) {
      this.log(`[Call] reject failed: ${String(e)}`);
    }
  }
}
