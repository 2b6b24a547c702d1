import { sl } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";
import { ApiClientToken } from "@/core/network/api-client";
import { ChannelTimeoutError } from "@/core/network/phoenix/channel-timeout-error";
import { Cubit } from "@/core/utils/cubit";
import { DmPeer } from "@/features/dm/domain/entities/dm-peer";
import { FamiliesRepositoryToken } from "@/features/families/domain/families-repository";
import {
  GiftSelection,
  type GiftSheetResult,
  LuckySelection,
} from "@/features/gifts/presentation/gift-sheet-result";
import { NotificationsRepositoryToken } from "@/features/notifications/domain/notifications-repository";
import { CpRepositoryToken } from "@/features/profile/domain/cp-repository";
import { PublicProfile } from "@/features/profile/domain/entities/public-profile";
import { ProfileRepositoryToken } from "@/features/profile/domain/profile-repository";
import { GiftSendException } from "@/features/rooms/data/gift-send-exception";
import type { BanKind } from "@/features/rooms/domain/entities/room-ban";
import { RoomModerationRepositoryToken } from "@/features/rooms/domain/room-moderation-repository";
import type { RoomCubit } from "@/features/rooms/presentation/cubit/room-cubit";
import { RoomLive } from "@/features/rooms/presentation/cubit/room-state";
import { pushFailureText } from "../../push-failure-text";
import {
  cpAllowed,
  cpRequestFailureText,
  familyInviteFailureText,
  moderationFailureText,
  type UserActionsMenuValue,
  userActionsMenu,
} from "./user-actions-menu";

/** Who the sheet is about and what the viewer may do to them, as the room page computed it. */
export interface UserActionsInput {
  readonly userId: string;
  /** The target's name as the room knows it: every confirmation and snack bar uses it. */
  readonly displayName: string;
  /** The viewer owns or moderates the room, and the target is seated or in the roster. */
  readonly canModerateTarget: boolean;
  readonly viewerIsOwner: boolean;
  readonly targetIsModerator: boolean;
  /** The seat the target occupies; none when not seated. */
  readonly seatIndex: number | undefined;
  readonly seatMuted: boolean;
  /** "male", "female" or "unset". */
  readonly viewerGender: string;
  /** Puts a mention of the name into the room's chat field. */
  readonly onMention: (name: string) => void;
  /** Makes the room page reload its moderator set. */
  readonly onModeratorsChanged: () => void;
}

/** What the sheet asks of the room's state holder. */
export type UserActionsRoom = Pick<
  RoomCubit,
  "roomId" | "state" | "sendGift" | "sendLucky" | "challengePk" | "addModerator" | "removeModerator"
>;

/** The sheet's ways to the screen: its own closing, snack bars, dialogs and pages. */
export interface UserActionsPrompts {
  notify(text: string): void;
  /** Closes this sheet. */
  closeSheet(): void;
  /** The gift sheet for one fixed receiver; none when dismissed. */
  pickGift(receiverId: string): Promise<GiftSheetResult | undefined>;
  /** The kick confirmation; dismissing it answers no. */
  confirmKick(kind: "temp" | "perm", displayName: string): Promise<boolean>;
  /** The report reason's code; none when dismissed. */
  pickReportReason(displayName: string): Promise<string | undefined>;
  openChat(peer: DmPeer): void;
  openProfile(userId: string, title: string): void;
}

export interface UserActionsState {
  /** None until loaded, and none when loading failed. */
  readonly profile: PublicProfile | undefined;
  readonly loading: boolean;
  readonly followBusy: boolean;
  /** The target holds a chat ban in this room. */
  readonly chatBarred: boolean;
  /** The row of further actions is open. */
  readonly moreShown: boolean;
}

const GIFT_FAILED = "تعذّر إرسال الهدية — تأكد أن الروم متصل";
const PK_FAILED = "تعذّر إرسال التحدي";

/**
 * The user actions sheet's state and every action it takes on the target.
 * The sheet is shown while this holder is open: after an await nothing changes
 * and nothing is said once it is closed.
 */
export class UserActionsCubit extends Cubit<UserActionsState> {
  private readonly profiles = sl.get(ProfileRepositoryToken);
  private readonly follows = sl.get(NotificationsRepositoryToken);
  private readonly moderation = sl.get(RoomModerationRepositoryToken);

  constructor(
    readonly input: UserActionsInput,
    private readonly room: UserActionsRoom,
    private readonly prompts: UserActionsPrompts,
  ) {
    super({ profile: undefined, loading: true, followBusy: false, chatBarred: false, moreShown: false });
  }

  private get shown(): boolean {
    return !this.isClosed;
  }

  private patch(changes: Partial<UserActionsState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Closes the sheet, then tells what was done. */
  private done(text: string): void {
    this.prompts.closeSheet();
    this.prompts.notify(text);
  }

  private say(text: string): void {
    if (this.shown) this.prompts.notify(text);
  }

  /** The profile and, for those who may moderate the target, whether the target is barred from the chat. */
  async load(): Promise<void> {
    const { userId, canModerateTarget } = this.input;
    const [profile, bans] = await Promise.all([
      this.profiles.fetchPublicProfile(userId),
      canModerateTarget ? this.moderation.listBans(this.room.roomId) : undefined,
    ]);
    if (!this.shown) return;
    const chatBarred =
      bans !== undefined && !bans.isErr && bans.value.some((b) => b.userId === userId && b.kind === "chat");
    this.patch({ profile: profile.isErr ? undefined : profile.value, loading: false, chatBarred });
  }

  /** Whether the CP request is offered: a man and a woman, the target's gender from the loaded profile. */
  get cpOffered(): boolean {
    return cpAllowed(this.input.viewerGender, this.state.profile?.gender ?? "unset");
  }

  get menu() {
    return userActionsMenu({ ...this.input, chatBarred: this.state.chatBarred });
  }

  toggleMore(): void {
    this.patch({ moreShown: !this.state.moreShown });
  }

  async sendGift(): Promise<void> {
    const { userId, displayName } = this.input;
    const picked = await this.prompts.pickGift(userId);
    if (!picked || !this.shown) return;
    try {
      if (picked instanceof LuckySelection) {
        await this.room.sendLucky(picked.luckyBoxId, userId);
        if (this.shown) this.done(`تم رمي صندوق الحظ إلى ${displayName} 🎁`);
      } else if (picked instanceof GiftSelection) {
        await this.room.sendGift(picked.gift.id, userId, picked.quantity);
        if (this.shown) this.done(`تم إرسال ${picked.gift.name} ×${picked.quantity} إلى ${displayName}`);
      }
    } catch (e) {
      this.say(e instanceof GiftSendException ? e.message : GIFT_FAILED);
    }
  }

  async toggleFollow(): Promise<void> {
    const { profile, followBusy } = this.state;
    if (!profile || followBusy) return;
    this.patch({ followBusy: true });
    const was = profile.following;
    const result = await (was
      ? this.follows.unfollow(this.input.userId)
      : this.follows.follow(this.input.userId));
    if (!this.shown) return;
    if (result.isErr) {
      this.patch({ followBusy: false });
      this.prompts.notify(result.failure.message);
      return;
    }
    this.patch({ profile: withFollowing(profile, !was), followBusy: false });
    this.prompts.notify(was ? "تم إلغاء المتابعة" : "تمت المتابعة");
  }

  mention(): void {
    this.prompts.closeSheet();
    this.input.onMention(this.input.displayName);
  }

  message(): void {
    const p = this.state.profile;
    this.prompts.closeSheet();
    this.prompts.openChat(
      new DmPeer(
        this.input.userId,
        p?.displayName ?? this.input.displayName,
        p?.avatarUrl,
        p?.frame ?? "none",
        p?.vip ?? false,
      ),
    );
  }

  openProfile(): void {
    this.prompts.closeSheet();
    this.prompts.openProfile(this.input.userId, this.input.displayName);
  }

  /**
   * A challenge that cannot be sent, is refused or gets no answer in time is
   * said so; a room whose channel is down sends nothing, so it is not called sent.
   */
  async challengePk(): Promise<void> {
    const { userId, displayName } = this.input;
    const state = this.room.state;
    if (!(state instanceof RoomLive) || !state.channelConnected) {
      this.say(PK_FAILED);
      return;
    }
    try {
      await this.room.challengePk(userId);
    } catch (e) {
      if (e instanceof GiftSendException)
        this.say(e.reason === "battle_in_progress" ? "توجد معركة قائمة في الغرفة" : PK_FAILED);
      else this.say(e instanceof ChannelTimeoutError ? pushFailureText(e) : PK_FAILED);
      return;
    }
    if (this.shown) this.done(`تم إرسال التحدي إلى ${displayName} ⚔️`);
  }

  async requestCp(): Promise<void> {
    const result = await sl.get(CpRepositoryToken).request(this.input.userId);
    if (!this.shown) return;
    if (result.isErr) this.prompts.notify(cpRequestFailureText(result.failure));
    else this.done("تم إرسال طلب الارتباط 💞");
  }

  async inviteToFamily(): Promise<void> {
    const result = await sl.get(FamiliesRepositoryToken).invite(this.input.userId);
    if (!this.shown) return;
    if (result.isErr) this.prompts.notify(familyInviteFailureText(result.failure));
    else this.done(`تم إرسال دعوة العائلة إلى ${this.input.displayName} 👪`);
  }

  /** Acts on a menu choice. */
  choose(value: UserActionsMenuValue): Promise<void> {
    switch (value) {
      case "profile":
        this.openProfile();
        return Promise.resolve();
      case "report":
        return this.report();
      case "mod_toggle":
        return this.toggleModerator();
      case "seat_mute":
        return this.toggleSeatMute();
      case "chat_mute":
        return this.toggleChatBar();
      case "kick_temp":
        return this.kick("temp");
      case "kick_perm":
        return this.kick("perm");
    }
  }

  private async report(): Promise<void> {
    const reason = await this.prompts.pickReportReason(this.input.displayName);
    if (reason === undefined || !this.shown) return;
    try {
      await sl.get(ApiClientToken).post("/api/reports", {
        data: { report: { reported_user_id: this.input.userId, reason } },
      });
    } catch {
      this.say("تعذّر إرسال البلاغ");
      return;
    }
    if (this.shown) this.done("تم إرسال البلاغ — شكرًا لك");
  }

  private async toggleModerator(): Promise<void> {
    const { userId, targetIsModerator, onModeratorsChanged } = this.input;
    const failure = await (targetIsModerator
      ? this.room.removeModerator(userId)
      : this.room.addModerator(userId));
    // Whatever the outcome, the page's set follows what the server now holds.
    onModeratorsChanged();
    if (!this.shown) return;
    if (failure !== undefined) this.prompts.notify(failure);
    else this.done(targetIsModerator ? "تمت إزالة الإشراف" : "تم تعيينه مشرفًا");
  }

  private async toggleSeatMute(): Promise<void> {
    const { seatIndex, seatMuted } = this.input;
    if (seatIndex === undefined) return;
    await this.moderate(
      this.moderation.setSeatMuted(this.room.roomId, seatIndex, !seatMuted),
      seatMuted ? "تم فتح المايك" : "تم كتم المايك",
    );
  }

  private async toggleChatBar(): Promise<void> {
    const { roomId } = this.room;
    const barred = this.state.chatBarred;
    const call = barred
      ? this.moderation.unban(roomId, this.input.userId, "chat")
      : this.moderation.ban(roomId, this.input.userId, "chat");
    await this.moderate(call, barred ? "تم فك منع الكتابة" : "تم منع الكتابة");
  }

  private async kick(kind: Extract<BanKind, "temp" | "perm">): Promise<void> {
    const yes = await this.prompts.confirmKick(kind, this.input.displayName);
    if (!yes || !this.shown) return;
    await this.moderate(
      this.moderation.ban(this.room.roomId, this.input.userId, kind),
      kind === "perm" ? "تم الطرد النهائي" : "تم الطرد 24 ساعة",
    );
  }

  private async moderate(call: Promise<Result<void>>, success: string): Promise<void> {
    const result = await call;
    if (!this.shown) return;
    if (result.isErr) this.prompts.notify(moderationFailureText(result.failure));
    else this.done(success);
  }
}

/** The profile with the follow flag changed; what the sheet shows is kept, the rest takes its defaults. */
function withFollowing(p: PublicProfile, following: boolean): PublicProfile {
  return new PublicProfile({
    id: p.id,
    username: p.username,
    displayName: p.displayName,
    level: p.level,
    isVerified: p.isVerified,
    following,
    gender: p.gender,
    avatarUrl: p.avatarUrl,
    frame: p.frame,
    vip: p.vip,
    charm: p.charm,
  });
}
