import { filter, type Observable, type Subscription } from "rxjs";
import type { Result } from "@/core/error/result";
import type { RoomChannelClient } from "@/features/rooms/data/room-channel-client";
import { RoomMusicPlayer } from "@/features/rooms/data/room-music-player";
import type { Room } from "@/features/rooms/domain/entities/room";
import type { RoomModerators } from "@/features/rooms/domain/entities/room-moderators";
import type { Seat } from "@/features/rooms/domain/entities/seat";
import type { RoomChanges, RoomsRepository } from "@/features/rooms/domain/rooms-repository";
import type { VoiceConnectionState } from "@/voice/models/voice-connection-state";
import type { VoiceParticipant } from "@/voice/models/voice-participant";
import type { VoiceProvider } from "@/voice/voice-provider";

/** What a session needs of its channel client: all of its public face. */
export type RoomSessionChannel = Pick<RoomChannelClient, keyof RoomChannelClient>;

/** What a session needs of the rooms repository. */
export type RoomSessionRepository = Pick<
  RoomsRepository,
  | "fetchRoom"
  | "takeSeat"
  | "leaveSeat"
  | "listModerators"
  | "updateRoom"
  | "addModerator"
  | "removeModerator"
>;

/** What a session needs of its music player. */
export type RoomSessionMusic = Pick<RoomMusicPlayer, "apply" | "setMuted" | "dispose">;

/**
 * One visit of one room: its own channel client, the rooms repository and the
 * shared voice provider, plus the room's music player. It decides when the
 * voice connection is made or remade with a fresh token and whether the local
 * microphone is on, and it knows whether its voice connection has been handed
 * over to the next room's session.
 *
 * The provider is shared by every room and call, so this session only ever
 * touches the media room it connected itself: until its own `connect` (and
 * again after a hand-over) the provider may still hold the previous room's
 * media, and the microphone, the speakers and the voice state of that media
 * are not this room's.
 */
export class RoomSession {
  /** Called whenever the microphone state may have changed. */
  onChanged: (() => void) | undefined;

  private readonly musicSubscription: Subscription;
  private micOn = false;
  private _roomMuted = false;
  private _allAudioMuted: boolean;
  private voiceHandedOff = false;
  private left = false;
  private voiceReleased = false;
  /** The previous room's media was handed to this session and is still in the provider. */
  private inheritedMedia = false;
  /** This session has called `connect` on the provider: the media room is its own. */
  private mediaMine = false;
  /** The latest connection attempt of this session succeeded. */
  private voiceReady = false;
  private attempt = 0;
  private inFlight: Promise<void> | undefined;

  constructor(
    readonly channel: RoomSessionChannel,
    readonly repository: RoomSessionRepository,
    readonly voice: VoiceProvider,
    private readonly music: RoomSessionMusic = new RoomMusicPlayer(),
  ) {
    // "Mute all" belongs to the provider and outlives a room: start from it.
    this._allAudioMuted = voice.remoteAudioMuted;
    if (this._allAudioMuted) void music.setMuted(true);
    this.musicSubscription = channel.musicState.subscribe((state) => {
      void music.apply(state);
    });
  }

  get roomMuted(): boolean {
    return this._roomMuted;
  }

  get allAudioMuted(): boolean {
    return this._allAudioMuted;
  }

  /** The microphone is to be on exactly when wanted, not muted by a moderator, and not all muted. */
  get wantedMic(): boolean {
    return this.micOn && !this._roomMuted && !this._allAudioMuted;
  }

  get isMicEnabled(): boolean {
    return this.ownsMedia && this.voice.isMicrophoneEnabled;
  }

  get isChannelConnected(): boolean {
    return this.channel.isChannelConnected;
  }

  /** This session's own media room is connected. */
  get isVoiceConnected(): boolean {
    return this.ownsMedia && this.voiceReady && this.voice.isConnected;
  }

  private get ownsMedia(): boolean {
    return this.mediaMine && !this.voiceHandedOff && !this.left;
  }

  // Streams passed through unchanged.
  get presence() {
    return this.channel.presence;
  }
  get chat() {
    return this.channel.chat;
  }
  get userEvents() {
    return this.channel.userEvents;
  }
  get giftEffects() {
    return this.channel.giftEffects;
  }
  get seatUpdates() {
    return this.channel.seatUpdates;
  }
  get themeUpdates() {
    return this.channel.themeUpdates;
  }
  get channelConnected() {
    return this.channel.connected;
  }
  get entrances() {
    return this.channel.entrances;
  }
  get pkEvents() {
    return this.channel.pkEvents;
  }
  get pkChallenges() {
    return this.channel.pkChallenges;
  }
  get packetEvents() {
    return this.channel.packetEvents;
  }
  get kicked() {
    return this.channel.kicked;
  }
  get micRequests() {
    return this.channel.micRequests;
  }
  get micResults() {
    return this.channel.micResults;
  }
  get micInvites() {
    return this.channel.micInvites;
  }
  get luckyResults() {
    return this.channel.luckyResults;
  }
  get broadcasts() {
    return this.channel.broadcasts;
  }
  get musicState() {
    return this.channel.musicState;
  }
  get videoState() {
    return this.channel.videoState;
  }

  /** The provider's states, while the media room is this session's. */
  get voiceState(): Observable<VoiceConnectionState> {
    return this.voice.connectionState.pipe(filter(() => this.ownsMedia));
  }

  /** The remote participants, while the media room is this session's. */
  get speakers(): Observable<readonly VoiceParticipant[]> {
    return this.voice.participants.pipe(filter(() => this.ownsMedia));
  }

  /** Fetches the room and joins its channel at the same time; the result is the fetch's. */
  async enter(roomId: string): Promise<Result<Room>> {
    const [room] = await Promise.all([this.repository.fetchRoom(roomId), this.channel.connect(roomId)]);
    return room;
  }

  /** A voice connection was started in this session (by entering, a seat change or the microphone). */
  get voiceStarted(): boolean {
    return this.attempt > 0;
  }

  /**
   * Connects the voice with a fresh token and sets the microphone. Never
   * raises. A later attempt supersedes an earlier one that is still under
   * way; a superseded or handed-off attempt touches the provider no more.
   */
  connectVoice(): Promise<void> {
    const run = this.runConnect();
    this.inFlight = run;
    void run.finally(() => {
      if (this.inFlight === run) this.inFlight = undefined;
    });
    return run;
  }

  private async runConnect(): Promise<void> {
    const attempt = ++this.attempt;
    const current = () => attempt === this.attempt && !this.voiceHandedOff && !this.left;
    try {
      if (!current()) return;
      const connection = await this.channel.requestVoiceToken();
      if (!current()) return;
      this.mediaMine = true;
      this.inheritedMedia = false;
      this.voiceReady = false;
      await this.voice.connect(connection);
      if (!current()) return;
      this.voiceReady = true;
      if (this._allAudioMuted) await this.voice.setAllRemoteAudioMuted(true);
      await this.voice.setMicrophoneEnabled(this.wantedMic);
    } catch (error) {
      console.debug(`[RoomSession] voice connect failed (room still works): ${String(error)}`);
      if (current()) {
        // Without a media room of its own, do not keep playing the room the user left.
        if (this.inheritedMedia) await this.releaseInheritedVoice();
        // The media room kept from before follows the microphone rule still
        // (after leaving a seat the microphone must close even without a new token).
        else if (this.isVoiceConnected) await this.applyMicQuietly();
      }
    } finally {
      this.onChanged?.();
    }
  }

  async takeSeat(roomId: string, position: number): Promise<Result<Seat>> {
    const result = await this.repository.takeSeat(roomId, position);
    if (!result.isErr && !this.left && !this.voiceHandedOff) {
      if (this.micOn && this.isVoiceConnected) void this.applyMic();
      else void this.connectVoice();
    }
    return result;
  }

  async leaveSeat(roomId: string): Promise<Result<void>> {
    const result = await this.repository.leaveSeat(roomId);
    if (!result.isErr && !this.left && !this.voiceHandedOff) {
      this.micOn = false;
      void this.connectVoice();
    }
    return result;
  }

  /**
   * Flips the microphone wish; false when the voice could not be connected.
   * A toggle that fails leaves no wish behind, so nothing opens the
   * microphone later without a tap.
   */
  async toggleMic(): Promise<boolean> {
    if (this.left || this.voiceHandedOff) return false;
    this.micOn = !this.micOn;
    if (!this.isVoiceConnected) {
      do {
        await (this.inFlight ?? this.connectVoice());
      } while (!this.isVoiceConnected && this.inFlight);
      if (!this.isVoiceConnected) {
        this.micOn = false;
        return false;
      }
    }
    try {
      await this.voice.setMicrophoneEnabled(this.wantedMic);
    } catch (error) {
      this.micOn = false;
      throw error;
    }
    return true;
  }

  async setRoomMuted(muted: boolean): Promise<void> {
    if (muted === this._roomMuted) return;
    this._roomMuted = muted;
    // A moderator's mute has nobody to tell of a failing microphone: it is logged.
    if (this.isVoiceConnected) await this.applyMicQuietly();
    this.onChanged?.();
  }

  async setAllAudioMuted(muted: boolean): Promise<void> {
    if (muted === this._allAudioMuted) return;
    this._allAudioMuted = muted;
    // The provider keeps the flag across connections, so it is told even
    // before this room's voice is connected.
    if (!this.left) await this.voice.setAllRemoteAudioMuted(muted);
    await this.music.setMuted(muted);
    if (this.isVoiceConnected) await this.voice.setMicrophoneEnabled(this.wantedMic);
    this.onChanged?.();
  }

  async setBackgrounded(backgrounded: boolean): Promise<void> {
    if (!backgrounded && this.isVoiceConnected) await this.voice.routeToSpeaker();
  }

  /** The voice connection now belongs to the next session. */
  handOffVoice(): void {
    this.voiceHandedOff = true;
  }

  /** The previous session's media room was handed to this one; it is replaced by this session's own. */
  inheritVoice(): void {
    if (!this.mediaMine) this.inheritedMedia = true;
  }

  /**
   * Drops a handed-over media room that this session will not replace (its
   * room could not be entered or its token was refused).
   */
  async releaseInheritedVoice(): Promise<void> {
    if (!this.inheritedMedia || this.voiceHandedOff) return;
    this.inheritedMedia = false;
    try {
      await this.voice.disconnect();
    } catch (error) {
      console.debug(`[RoomSession] voice disconnect failed: ${String(error)}`);
    }
  }

  /** Releases the voice (unless handed over), the music and the channel. */
  async leave(): Promise<void> {
    this.left = true;
    if (!this.voiceHandedOff && !this.voiceReleased) {
      this.voiceReleased = true;
      try {
        await this.voice.disconnect();
      } catch {
        // The room is gone either way.
      }
    }
    this.musicSubscription.unsubscribe();
    await this.music.dispose();
    await this.channel.disconnect();
  }

  private async applyMic(): Promise<void> {
    await this.applyMicQuietly();
    this.onChanged?.();
  }

  private async applyMicQuietly(): Promise<void> {
    try {
      await this.voice.setMicrophoneEnabled(this.wantedMic);
    } catch (error) {
      console.debug(`[RoomSession] microphone change failed: ${String(error)}`);
    }
  }

  // Forwarded unchanged to the channel client.
  sendChat(body: string) {
    return this.channel.sendChat(body);
  }
  sendGift(giftId: string, receiverId: string, quantity: number, idempotencyKey: string) {
    return this.channel.sendGift(giftId, receiverId, quantity, idempotencyKey);
  }
  sendLucky(luckyBoxId: string, idempotencyKey: string, receiverId?: string) {
    return this.channel.sendLucky(luckyBoxId, idempotencyKey, receiverId);
  }
  micRequest(position: number) {
    return this.channel.micRequest(position);
  }
  micApprove(userId: string, position: number) {
    return this.channel.micApprove(userId, position);
  }
  micInvite(userId: string, position: number) {
    return this.channel.micInvite(userId, position);
  }
  challengePk(opponentId: string) {
    return this.channel.challengePk(opponentId);
  }
  acceptPk(challengerId: string) {
    return this.channel.acceptPk(challengerId);
  }
  declinePk(challengerId: string) {
    return this.channel.declinePk(challengerId);
  }
  createPacket(totalCoins: number, shares: number, message?: string) {
    return this.channel.createPacket(totalCoins, shares, message);
  }
  grabPacket(packetId: string) {
    return this.channel.grabPacket(packetId);
  }
  musicControl(action: string, mediaId?: string, positionMs?: number, volume?: number) {
    return this.channel.musicControl(action, mediaId, positionMs, volume);
  }
  videoControl(action: string, mediaId?: string, positionMs?: number) {
    return this.channel.videoControl(action, mediaId, positionMs);
  }

  // Forwarded unchanged to the rooms repository.
  listModerators(roomId: string): Promise<Result<RoomModerators>> {
    return this.repository.listModerators(roomId);
  }
  updateRoom(roomId: string, changes: RoomChanges): Promise<Result<Room>> {
    return this.repository.updateRoom(roomId, changes);
  }
  addModerator(roomId: string, userId: string): Promise<Result<void>> {
    return this.repository.addModerator(roomId, userId);
  }
  removeModerator(roomId: string, userId: string): Promise<Result<void>> {
    return this.repository.removeModerator(roomId, userId);
  }
}
