import type { Observable, Subscription } from "rxjs";
import { ConflictFailure } from "@/core/error/failure";
import { Cubit } from "@/core/utils/cubit";
import { afterNextPaint } from "@/core/utils/frame";
import { oneLine } from "@/core/utils/one-line";
import {
  type GiftEffectEvent,
  RoomChatMessage,
  type RoomUserEvent,
} from "@/features/rooms/data/room-channel-events";
import type { Room } from "@/features/rooms/domain/entities/room";
import type { RoomModerators } from "@/features/rooms/domain/entities/room-moderators";
import type { RoomChanges } from "@/features/rooms/domain/rooms-repository";
import { VoiceConnectionState } from "@/voice/models/voice-connection-state";
import { pushFailureText } from "../widgets/push-failure-text";
import type { ActiveRoom } from "./active-room";
import type { RoomSession } from "./room-session";
import { RoomError, RoomLastError, RoomLive, RoomLoading, type RoomState } from "./room-state";

const MAX_MESSAGES = 10;

type LiveChange = (live: RoomLive) => RoomLive;

/**
 * The state holder of one open room. It folds the session's streams into
 * `RoomLive`, turns joins, leaves and gifts into chat lines of its own, keys
 * gifts and lucky boxes, and forwards every user action to its session.
 */
export class RoomCubit extends Cubit<RoomState> {
  private subscriptions: Subscription[] = [];
  private giftCounter = 0;
  private errorCounter = 0;
  private entered = false;
  private closing = false;
  private closeRun: Promise<void> | undefined;
  /** What arrived while the room was loading, folded into the first `RoomLive`. */
  private pending: LiveChange[] | undefined = [];

  constructor(
    readonly session: RoomSession,
    readonly roomId: string,
    private readonly activeRoom: ActiveRoom,
  ) {
    super(RoomLoading.instance);
  }

  override get isClosed(): boolean {
    return this.closing || super.isClosed;
  }

  // One-shot streams for the screens, passed through from the session.
  get giftEffects() {
    return this.session.giftEffects;
  }
  get luckyResults() {
    return this.session.luckyResults;
  }
  get micInvites() {
    return this.session.micInvites;
  }
  get micResults() {
    return this.session.micResults;
  }
  get micRequests() {
    return this.session.micRequests;
  }
  get kicked() {
    return this.session.kicked;
  }
  get pkChallenges() {
    return this.session.pkChallenges;
  }
  get pkEvents() {
    return this.session.pkEvents;
  }
  get packetEvents() {
    return this.session.packetEvents;
  }
  get broadcasts() {
    return this.session.broadcasts;
  }
  get entrances() {
    return this.session.entrances;
  }
  get videoState() {
    return this.session.videoState;
  }
  get musicState() {
    return this.session.musicState;
  }

  /**
   * Enters the room. The state holder listens before the channel is joined,
   * so the roster, seats and chat that arrive right after the join are not
   * lost; what arrives before the room is fetched is applied to it.
   */
  async enter(): Promise<void> {
    if (this.entered || this.isClosed) return;
    this.entered = true;
    this.activeRoom.enter(this.session);
    this.subscribeAll();
    const result = await this.session.enter(this.roomId);
    if (this.isClosed) return;
    if (result.isErr) {
      this.pending = undefined;
      this.emit(new RoomError(result.failure));
      void this.session.releaseInheritedVoice();
      return;
    }
    let live = new RoomLive(
      result.value,
      [],
      [],
      [],
      VoiceConnectionState.disconnected,
      this.session.isChannelConnected,
      false,
      false,
      this.session.allAudioMuted,
      false,
    );
    for (const change of this.pending ?? []) live = change(live);
    this.pending = undefined;
    this.emit(live);
    // The media connect holds the main thread for a while: the stage paints
    // first. A seat taken in that frame has started the connection already.
    void afterNextPaint().then(() => {
      if (!this.isClosed && !this.session.voiceStarted) return this.session.connectVoice();
    });
  }

  private subscribeAll(): void {
    const s = this.session;
    s.onChanged = () => this.fold((l) => l.copyWith({ micEnabled: s.isMicEnabled }));
    this.listen(s.presence, (roster) => this.fold((l) => l.copyWith({ roster })));
    this.listen(s.speakers, (activeSpeakers) => this.fold((l) => l.copyWith({ activeSpeakers })));
    this.listen(s.chat, (line) => this.appendMessage(line));
    this.listen(s.userEvents, (e) => this.appendMessage(userLine(e)));
    this.listen(s.giftEffects, (e) => {
      for (const line of giftLines(e)) this.appendMessage(line);
    });
    this.listen(s.seatUpdates, (seats) =>
      this.fold((l) => l.copyWith({ room: l.room.copyWithSeats(seats) })),
    );
    this.listen(s.themeUpdates, (t) =>
      this.fold((l) => l.copyWith({ room: l.room.copyWithTheme(t.colors, t.assetUrl, t.kind) })),
    );
    this.listen(s.voiceState, (voiceState) => this.fold((l) => l.copyWith({ voiceState })));
    this.listen(s.channelConnected, (channelConnected) => this.fold((l) => l.copyWith({ channelConnected })));
    // A kick of the viewer leaves the room wherever the user is, also when
    // the room is minimised and no room page listens.
    this.listen(s.kicked, (e) => {
      const viewer = this.activeRoom.viewerId;
      if (viewer !== undefined && e.userId === viewer) void this.activeRoom.leaveRoomOf(this);
    });
  }

  private listen<T>(stream: Observable<T>, handler: (value: T) => void): void {
    this.subscriptions.push(stream.subscribe(handler));
  }

  /**
   * Applies a change of the room's streams to the live room, or keeps it for
   * the first live state while loading. A busy room sends hundreds of events a
   * second: each is applied at once, and the screens hear of all that arrived
   * within a frame in one emit.
   */
  private fold(change: LiveChange): void {
    if (this.isClosed) return;
    if (this.state instanceof RoomLive) this.emitOnFrame(change(this.state));
    else if (this.pending) this.pending.push(change);
  }

  /** Applies a change only while the room is live. */
  private whileLive(change: LiveChange): void {
    if (!this.isClosed && this.state instanceof RoomLive) this.emit(change(this.state));
  }

  private appendMessage(line: RoomChatMessage): void {
    this.fold((l) => l.copyWith({ messages: [...l.messages, line].slice(-MAX_MESSAGES) }));
  }

  private showError(message: string): void {
    const lastError = new RoomLastError(++this.errorCounter, message);
    this.whileLive((l) => l.copyWith({ lastError }));
  }

  private readMic(): void {
    this.whileLive((l) => l.copyWith({ micEnabled: this.session.isMicEnabled }));
  }

  /** Takes a seat; in a room that asks for approval, a seat request is sent instead. */
  async takeSeat(position: number): Promise<void> {
    const result = await this.session.takeSeat(this.roomId, position);
    if (!result.isErr) return;
    const failure = result.failure;
    if (failure instanceof ConflictFailure && failure.detail === "approval_required") {
      try {
        await this.session.micRequest(position);
      } catch (e) {
        // The user asked for a seat: a request that was refused or got no answer is said so.
        this.showError(pushFailureText(e));
        return;
      }
      this.appendMessage(
        new RoomChatMessage("", "", "🎤 تم إرسال طلب الصعود للمايك — بانتظار موافقة المشرف", true),
      );
      return;
    }
    this.showError(failure.message);
  }

  leaveSeat() {
    return this.session.leaveSeat(this.roomId);
  }

  async toggleMic(): Promise<boolean> {
    try {
      return await this.session.toggleMic();
    } finally {
      this.readMic();
    }
  }

  async setRoomMuted(muted: boolean): Promise<void> {
    if (this.session.roomMuted === muted) return;
    try {
      await this.session.setRoomMuted(muted);
    } finally {
      this.readFlags();
    }
  }

  /** A failure reaches the caller; the state still shows what the session now holds. */
  async setAllAudioMuted(muted: boolean): Promise<void> {
    try {
      await this.session.setAllAudioMuted(muted);
    } finally {
      this.readFlags();
    }
  }

  private readFlags(): void {
    const s = this.session;
    this.whileLive((l) =>
      l.copyWith({ roomMuted: s.roomMuted, allAudioMuted: s.allAudioMuted, micEnabled: s.isMicEnabled }),
    );
  }

  setHideEffects(hide: boolean): void {
    this.whileLive((l) => l.copyWith({ hideEffects: hide }));
  }

  async setBackgrounded(backgrounded: boolean): Promise<void> {
    await this.session.setBackgrounded(backgrounded);
    this.readMic();
  }

  sendChat(body: string) {
    return this.session.sendChat(body);
  }

  /** Sends a gift; a refusal (`GiftSendException`) or a time-out reaches the caller. */
  sendGift(giftId: string, receiverId: string, quantity: number): Promise<void> {
    const key = `${this.roomId}-${giftId}-${receiverId}-${this.nextKeySuffix()}`;
    return this.session.sendGift(giftId, receiverId, quantity, key);
  }

  /** Sends a lucky box; a refusal or a time-out reaches the caller. */
  sendLucky(luckyBoxId: string, receiverId?: string): Promise<void> {
    const key = `${this.roomId}-lucky-${luckyBoxId}-${this.nextKeySuffix()}`;
    return this.session.sendLucky(luckyBoxId, key, receiverId);
  }

  /** Microseconds since the epoch (the clock gives milliseconds) and a counter, so no two sends share a key. */
  private nextKeySuffix(): string {
    return `${Date.now() * 1000}-${this.giftCounter++}`;
  }

  micApprove(userId: string, position: number) {
    return this.session.micApprove(userId, position);
  }
  micInvite(userId: string, position: number) {
    return this.session.micInvite(userId, position);
  }
  challengePk(opponentId: string) {
    return this.session.challengePk(opponentId);
  }
  acceptPk(challengerId: string) {
    return this.session.acceptPk(challengerId);
  }
  declinePk(challengerId: string) {
    return this.session.declinePk(challengerId);
  }
  createPacket(totalCoins: number, shares: number, message?: string): Promise<string> {
    return this.session.createPacket(totalCoins, shares, message);
  }
  grabPacket(packetId: string): Promise<number> {
    return this.session.grabPacket(packetId);
  }
  musicControl(action: string, options: { mediaId?: string; positionMs?: number; volume?: number } = {}) {
    return this.session.musicControl(action, options.mediaId, options.positionMs, options.volume);
  }
  videoControl(action: string, options: { mediaId?: string; positionMs?: number } = {}) {
    return this.session.videoControl(action, options.mediaId, options.positionMs);
  }

  /** Changes the room; the failure's message, or nothing on success. */
  async updateRoom(changes: RoomChanges = {}): Promise<string | undefined> {
    const result = await this.session.updateRoom(this.roomId, changes);
    if (result.isErr) return result.failure.message;
    const room = result.value;
    this.whileLive((l) => l.copyWith({ room }));
    return undefined;
  }

  /**
   * Takes the access and seat count from the room an access or seat-count
   * change answered with, so the open room shows them without re-entering.
   */
  adoptSettings(reply: Room): void {
    this.whileLive((l) => l.copyWith({ room: l.room.copyWithSettingsOf(reply) }));
  }

  async addModerator(userId: string): Promise<string | undefined> {
    const result = await this.session.addModerator(this.roomId, userId);
    return result.isErr ? result.failure.message : undefined;
  }

  async removeModerator(userId: string): Promise<string | undefined> {
    const result = await this.session.removeModerator(this.roomId, userId);
    return result.isErr ? result.failure.message : undefined;
  }

  async loadModerators(): Promise<RoomModerators | undefined> {
    const result = await this.session.listModerators(this.roomId);
    return result.isErr ? undefined : result.value;
  }

  protected override emit(next: RoomState): void {
    if (this.closing) return;
    super.emit(next);
  }

  /**
   * Stops listening, tells the holder the session is going, makes the session
   * leave, then ends the state stream. Nothing is emitted once it has begun.
   */
  override close(): Promise<void> {
    if (!this.closeRun) {
      this.closing = true;
      this.closeRun = this.runClose();
    }
    return this.closeRun;
  }

  private async runClose(): Promise<void> {
    for (const sub of this.subscriptions) sub.unsubscribe();
    this.subscriptions = [];
    this.pending = undefined;
    this.session.onChanged = undefined;
    this.activeRoom.leave(this.session);
    await this.session.leave();
    await super.close();
  }
}

function userLine(e: RoomUserEvent): RoomChatMessage {
  const name = e.displayName === "" ? "مستخدم" : oneLine(e.displayName);
  const body = e.joined ? `${name} دخل الغرفة 👋` : `${name} غادر الغرفة`;
  return new RoomChatMessage(e.userId, name, body, true);
}

function giftLines(e: GiftEffectEvent): RoomChatMessage[] {
  const to = e.receiverName !== undefined ? ` إلى ${oneLine(e.receiverName)}` : "";
  const sender = oneLine(e.senderName);
  const gift = oneLine(e.gift.name);
  const times = e.quantity >= 2 ? ` ×${e.quantity}` : "";
  const lines = [new RoomChatMessage("", e.senderName, `${sender} أرسل ${gift} 🎁${to}${times}`, true)];
  if (e.luckyWin > 0) {
    lines.push(
      new RoomChatMessage("", e.senderName, `🍀 ${sender} ربح ${e.luckyWin} كوينز من ${gift}!`, true),
    );
  }
  return lines;
}
