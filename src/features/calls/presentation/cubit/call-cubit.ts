import type { Subscription } from "rxjs";
import { Cubit } from "@/core/utils/cubit";
import type { InboxClient } from "@/features/dm/data/inbox-client";
import { VoiceConnection } from "@/voice/models/voice-connection";
import { VoiceConnectionState } from "@/voice/models/voice-connection-state";
import type { VoiceParticipant } from "@/voice/models/voice-participant";
import type { VoiceProvider } from "@/voice/voice-provider";
import type { CallGrant } from "../../data/call-grant";
import { CallEventType, type CallSignal } from "../../data/call-signal";

export enum CallPhase {
  ringing = "ringing",
  active = "active",
  ended = "ended",
}

export interface CallState {
  readonly phase: CallPhase;
  /** Counted from the end of the media connection attempt. */
  readonly elapsedSeconds: number;
  /** Coins the server has charged for this call so far. */
  readonly charged: number;
  readonly muted: boolean;
  readonly cameraOn: boolean;
  readonly endReason?: string;
  readonly participants: readonly VoiceParticipant[];
  readonly connectionState: VoiceConnectionState;
  /** The media, microphone or camera could not be started; the call itself goes on. */
  readonly audioFailed: boolean;
  /** The hang-up is being sent. */
  readonly hangingUp: boolean;
}

/** How long the ended call stays on screen before the page closes itself. */
export const ENDED_PAGE_MS = 900;
export const HANGUP_FAILED_TEXT = "تعذّر إنهاء المكالمة — حاول مرة أخرى";
export const CALL_ACTION_FAILED_TEXT = "تعذّر إتمام العملية";

export interface CallDeps {
  readonly grant: CallGrant;
  /** The callee's page: the call is running already. */
  readonly answered: boolean;
  readonly inbox: Pick<InboxClient, "callEvents" | "callEnd">;
  readonly voice: VoiceProvider;
  /** Closes the page. */
  readonly leave: () => void;
  /** Shows a short text to the user (a snack bar). */
  readonly toast: (text: string) => void;
  readonly log?: (line: string) => void;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * One call from the user's side: ringing until the peer accepts, active with
 * the media connected through the shared voice provider, then ended once (by
 * either party's hang-up or the server), after which the page closes itself.
 */
export class CallCubit extends Cubit<CallState> {
  private readonly subscriptions: Subscription[] = [];
  private ticker: ReturnType<typeof setInterval> | undefined;
  private closing: ReturnType<typeof setTimeout> | undefined;
  /** A finish is disconnecting the media. */
  private finishing = false;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: CallDeps) {
    super({
      phase: CallPhase.ringing,
      elapsedSeconds: 0,
      charged: 0,
      muted: false,
      cameraOn: false,
      participants: [],
      connectionState: VoiceConnectionState.disconnected,
      audioFailed: false,
      hangingUp: false,
    });
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  get grant(): CallGrant {
    return this.deps.grant;
  }

  start(): void {
    const { inbox, voice } = this.deps;
    this.subscriptions.push(
      inbox.callEvents.subscribe((s) => this.onSignal(s)),
      voice.participants.subscribe((participants) => this.emit({ ...this.state, participants })),
      voice.connectionState.subscribe((connectionState) => this.emit({ ...this.state, connectionState })),
    );
    if (this.deps.answered) void this.goActive();
  }

  /** The hang-up button: ends the call at the server, then here. A push that fails leaves the call as it was. */
  async hangup(): Promise<void> {
    if (this.state.phase === CallPhase.ended || this.state.hangingUp) return;
    this.emit({ ...this.state, hangingUp: true });
    try {
      await this.deps.inbox.callEnd(this.grant.callId);
    } catch (e) {
      this.log(`[Call] hang-up failed: ${errorText(e)}`);
      if (!this.isClosed) this.deps.toast(HANGUP_FAILED_TEXT);
      return;
    } finally {
      this.emit({ ...this.state, hangingUp: false });
    }
    await this.finish("hangup");
  }

  async toggleMute(): Promise<void> {
    const muted = !this.state.muted;
    try {
      await this.deps.voice.setMicrophoneEnabled(!muted);
    } catch (e) {
      this.actionFailed("microphone", e);
      return;
    }
    this.emit({ ...this.state, muted });
  }

  async toggleCamera(): Promise<void> {
    const cameraOn = !this.state.cameraOn;
    try {
      await this.deps.voice.setCameraEnabled(cameraOn);
    } catch (e) {
      this.actionFailed("camera", e);
      return;
    }
    this.emit({ ...this.state, cameraOn });
  }

  switchCamera(): void {
    this.deps.voice
      .switchCamera()
      .catch((e: unknown) => this.log(`[Call] camera switch failed: ${errorText(e)}`));
  }

  /**
   * The page goes. A call that has not ended goes with it, at the server and
   * in the media, so nothing keeps running and charging without a screen.
   */
  override async close(): Promise<void> {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    this.stopTicker();
    clearTimeout(this.closing);
    const running = this.state.phase !== CallPhase.ended && !this.finishing;
    await super.close();
    if (running) await this.endOnLeaving();
  }

  private async endOnLeaving(): Promise<void> {
    const { inbox, voice } = this.deps;
    await Promise.all([
      inbox.callEnd(this.grant.callId).catch((e: unknown) => {
        this.log(`[Call] end on leaving failed: ${errorText(e)}`);
        this.deps.toast(HANGUP_FAILED_TEXT);
      }),
      voice.disconnect().catch((e: unknown) => this.log(`[Call] disconnect failed: ${errorText(e)}`)),
    ]);
  }

  private onSignal(signal: CallSignal): void {
    if (signal.callId !== this.grant.callId) return;
    switch (signal.type) {
      case CallEventType.accepted:
        if (this.state.phase === CallPhase.ringing) void this.goActive();
        break;
      case CallEventType.ended:
        void this.finish(signal.reason);
        break;
      case CallEventType.tick:
        this.emit({ ...this.state, charged: this.state.charged + (signal.charged ?? 0) });
        break;
      case CallEventType.incoming:
        break;
    }
  }

  private async goActive(): Promise<void> {
    this.emit({ ...this.state, phase: CallPhase.active });
    const { voice } = this.deps;
    const { token, url, provider } = this.grant;
    try {
      // Replaces whatever media room the provider held (an open room's included).
      await voice.connect(new VoiceConnection(token, url, provider));
      await voice.setMicrophoneEnabled(true);
      if (this.grant.isVideo) {
        await voice.setCameraEnabled(true);
        this.emit({ ...this.state, cameraOn: true });
      }
    } catch (e) {
      this.log(`[Call] voice failed (call goes on): ${errorText(e)}`);
      if (this.state.phase === CallPhase.active) this.emit({ ...this.state, audioFailed: true });
    }
    // The time counts from the end of the connection attempt, while the call lasts.
    if (this.isClosed || this.state.phase !== CallPhase.active || this.finishing) return;
    this.ticker = setInterval(
      () => this.emit({ ...this.state, elapsedSeconds: this.state.elapsedSeconds + 1 }),
      1000,
    );
  }

  /**
   * Ends the page's call once: the media is released, the ended state shows
   * for a moment and the page closes. A disconnect that fails leaves the call
   * in its phase, and a later end tries again.
   */
  private async finish(reason: string | undefined): Promise<void> {
    if (this.state.phase === CallPhase.ended || this.finishing) return;
    this.finishing = true;
    try {
      await this.deps.voice.disconnect();
    } catch (e) {
      this.log(`[Call] disconnect failed: ${errorText(e)}`);
      return;
    } finally {
      this.finishing = false;
    }
    this.stopTicker();
    if (this.isClosed) return;
    this.emit({ ...this.state, phase: CallPhase.ended, endReason: reason, hangingUp: false });
    this.closing = setTimeout(() => {
      if (!this.isClosed) this.deps.leave();
    }, ENDED_PAGE_MS);
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private actionFailed(what: string, e: unknown): void {
    this.log(`[Call] ${what} failed: ${errorText(e)}`);
    if (!this.isClosed) this.deps.toast(CALL_ACTION_FAILED_TEXT);
  }
}
