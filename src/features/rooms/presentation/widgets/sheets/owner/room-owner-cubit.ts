import { sl } from "@/core/di/service-locator";
import { reasonCode } from "@/core/error/failure";
import { Cubit } from "@/core/utils/cubit";
import { MediaRepositoryToken } from "@/features/media/domain/media-repository";
import type { RoomPresence } from "@/features/rooms/data/room-channel-events";
import type { MicMode, RoomAccess } from "@/features/rooms/domain/entities/create-room-input";
import type { Room } from "@/features/rooms/domain/entities/room";
import type { BanKind, RoomBan } from "@/features/rooms/domain/entities/room-ban";
import type { RoomModerators } from "@/features/rooms/domain/entities/room-moderators";
import {
  type RoomModerationRepository,
  RoomModerationRepositoryToken,
} from "@/features/rooms/domain/room-moderation-repository";
import { RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";
import type { RoomCubit } from "@/features/rooms/presentation/cubit/room-cubit";
import { RoomLive, type RoomState } from "@/features/rooms/presentation/cubit/room-state";
import { type CoverEncoder, coverContentType } from "./cover-image";

/** What the access dialog gives: the chosen mode and, when typed, a password. */
export interface AccessChoice {
  readonly access: RoomAccess;
  readonly password?: string;
}

/** The questions the sheet asks and its one feedback line. */
export interface OwnerSheetPrompts {
  notify(text: string): void;
  /** A yes/no question; dismissing it answers no. */
  confirm(title: string, message: string, confirmLabel: string): Promise<boolean>;
  /** The id of the member picked, or none when the list was dismissed. */
  pickMember(candidates: readonly RoomPresence[]): Promise<string | undefined>;
  pickAccess(current: string): Promise<AccessChoice | undefined>;
  pickSeatCount(current: number, level: number): Promise<number | undefined>;
  copy(text: string): Promise<void>;
}

/** What the sheet asks of the room's state holder. */
export type OwnerRoomCubit = Pick<
  RoomCubit,
  | "state"
  | "subscribe"
  | "getSnapshot"
  | "updateRoom"
  | "addModerator"
  | "removeModerator"
  | "loadModerators"
  | "adoptSettings"
>;

export interface RoomOwnerState {
  readonly coverUploading: boolean;
  readonly welcomeSaving: boolean;
  readonly inviting: boolean;
  /** Absent until loaded, and again after a failed reload. */
  readonly moderators: RoomModerators | undefined;
  readonly bans: readonly RoomBan[];
  /** The microphone mode the chips show. */
  readonly micMode: string;
}

export interface RoomOwnerOptions {
  /** Told after every moderator change made here, so the room page's rights follow. */
  readonly onModeratorsChanged?: () => void;
  readonly encodeCover: CoverEncoder;
}

/** The live room's roster, or none while the room is not live. */
export function liveRoster(cubit: Pick<RoomCubit, "state">): readonly RoomPresence[] {
  return rosterOf(cubit.state);
}

/** Who is in the room by this state: nobody while it is not live. */
export function rosterOf(state: RoomState): readonly RoomPresence[] {
  return state instanceof RoomLive ? state.roster : NO_ONE;
}
const NO_ONE: readonly RoomPresence[] = Object.freeze([]);

/** The name of the first roster entry with that id, else the id itself. */
export function rosterNameFor(roster: readonly RoomPresence[], userId: string): string {
  return roster.find((p) => p.key === userId)?.displayName ?? userId;
}

/**
 * The owner settings sheet's state: its busy flags, moderators and bans, and
 * every change it makes. The sheet is "shown" while this holder is open:
 * after an await nothing changes and nothing is said once it is closed.
 */
export class RoomOwnerCubit extends Cubit<RoomOwnerState> {
  private readonly moderation: RoomModerationRepository;

  constructor(
    /** The room as it was when the sheet opened; never replaced. */
    readonly room: Room,
    private readonly roomCubit: OwnerRoomCubit,
    private readonly prompts: OwnerSheetPrompts,
    private readonly options: RoomOwnerOptions,
  ) {
    super({
      coverUploading: false,
      welcomeSaving: false,
      inviting: false,
      moderators: undefined,
      bans: [],
      micMode: room.micMode,
    });
    this.moderation = sl.get(RoomModerationRepositoryToken);
  }

  /** Loads the moderators and the bans, neither awaited. */
  start(): void {
    void this.loadModerators();
    void this.loadBans();
  }

  private get shown(): boolean {
    return !this.isClosed;
  }

  private say(text: string): void {
    if (this.shown) this.prompts.notify(text);
  }

  private patch(changes: Partial<RoomOwnerState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Uploads a picked picture as the cover; none picked changes nothing. */
  async changeCover(picked: File | undefined): Promise<void> {
    if (!picked || this.state.coverUploading) return;
    this.patch({ coverUploading: true });
    const outcome = await this.uploadCover(picked);
    if (this.shown) this.patch({ coverUploading: false });
    this.say(outcome ?? "تم تحديث صورة الغلاف");
  }

  private async uploadCover(picked: File): Promise<string | undefined> {
    let bytes: Blob;
    try {
      bytes = await this.options.encodeCover(picked);
    } catch {
      return "تعذّر قراءة الصورة";
    }
    const uploaded = await sl
      .get(MediaRepositoryToken)
      .upload(bytes, "room_cover", coverContentType(bytes, picked.name));
    if (uploaded.isErr) return uploaded.failure.message;
    return this.roomCubit.updateRoom({ coverImageUrl: uploaded.value });
  }

  async saveWelcome(text: string): Promise<void> {
    if (this.state.welcomeSaving) return;
    this.patch({ welcomeSaving: true });
    const failure = await this.roomCubit.updateRoom({ welcomeMessage: text.trim() });
    if (this.shown) this.patch({ welcomeSaving: false });
    this.say(failure ?? "تم حفظ رسالة الترحيب");
  }

  async pickAccess(): Promise<void> {
    const choice = await this.prompts.pickAccess(this.room.access);
    if (!choice || !this.shown) return;
    const result = await sl.get(RoomsRepositoryToken).setAccess(this.room.id, choice.access, choice.password);
    if (result.isErr) {
      this.say(result.failure.message);
      return;
    }
    // The open room takes the new access, so the sheet opened again shows it.
    this.roomCubit.adoptSettings(result.value);
    this.say("تم تحديث صلاحيات الدخول — أغلق الإعدادات وافتحها لرؤية التغيير");
  }

  async copyCode(): Promise<void> {
    const code = this.room.code;
    if (code === undefined) return;
    try {
      await this.prompts.copy(code);
    } catch {
      this.say("تعذّر نسخ الرمز");
      return;
    }
    this.say("نُسخ رمز الغرفة 📋");
  }

  async pickSeatLayout(): Promise<void> {
    const count = await this.prompts.pickSeatCount(this.room.seatCount, this.room.level);
    if (count === undefined || !this.shown) return;
    const result = await sl.get(RoomsRepositoryToken).setSeatCount(this.room.id, count);
    if (result.isErr) {
      this.say(
        reasonCode(result.failure) === "level_locked"
          ? "هذا المخطط يتطلب مستوى غرفة أعلى (Lv.4)"
          : "تعذّر تغيير المقاعد",
      );
      return;
    }
    this.roomCubit.adoptSettings(result.value);
    this.say(`تم تغيير عدد المقاعد إلى ${count} 🎙️`);
  }

  /** A tap on a microphone-mode chip; the selected one does nothing. */
  async setMicMode(mode: MicMode): Promise<void> {
    const before = this.state.micMode;
    if (mode === before) return;
    this.patch({ micMode: mode });
    const failure = await this.roomCubit.updateRoom({ micMode: mode });
    if (!this.shown) return;
    // The chips end on the mode in force: the new one, or what the room still has after a refusal.
    const live = this.roomCubit.state;
    const inForce = live instanceof RoomLive ? live.room.micMode : failure === undefined ? mode : before;
    this.patch({ micMode: inForce });
    this.say(
      failure ??
        (mode === "approval" ? "أصبح الصعود للمايك بموافقة المشرفين" : "أصبح المايك حرًا لأي مقعد فارغ"),
    );
  }

  async inviteFollowers(): Promise<void> {
    if (this.state.inviting) return;
    this.patch({ inviting: true });
    const rooms = sl.get(RoomsRepositoryToken);
    const quota = await rooms.inviteQuota(this.room.id);
    if (!this.shown) return;
    if (quota.isErr) {
      this.patch({ inviting: false });
      this.say("تعذّر جلب معلومات الدعوة");
      return;
    }
    const q = quota.value;
    if (q.followerCount === 0) {
      this.patch({ inviting: false });
      this.say("لا يوجد متابعون لدعوتهم بعد");
      return;
    }
    const yes = q.nextIsFree
      ? await this.prompts.confirm(
          "دعوة المتابعين 📣",
          `ستُرسل دعوة مجانية إلى ${q.followerCount} من متابعيك (المتبقّي مجانًا اليوم: ${q.freeDaily - q.usedToday}).`,
          "إرسال",
        )
      : await this.prompts.confirm(
          "دعوة المتابعين 📣",
          `استنفدت الدعوات المجانية اليوم — هذه الدعوة إلى ${q.followerCount} متابعًا تكلّف ${q.coinsCost} كوينز. متابعة؟`,
          "دفع وإرسال",
        );
    if (!yes) {
      if (this.shown) this.patch({ inviting: false });
      return;
    }
    const sent = await rooms.inviteFollowers(this.room.id);
    if (!this.shown) return;
    this.patch({ inviting: false });
    if (sent.isErr) {
      const code = reasonCode(sent.failure);
      this.say(
        code === "insufficient_funds"
          ? "رصيدك لا يكفي لتكلفة الدعوة"
          : code === "no_followers"
            ? "لا يوجد متابعون لدعوتهم"
            : "تعذّر إرسال الدعوة",
      );
      return;
    }
    const r = sent.value;
    this.say(
      r.free
        ? `تم إرسال الدعوة إلى ${r.recipients} متابعًا 🎉`
        : `تم إرسال الدعوة إلى ${r.recipients} متابعًا (خُصمت ${r.charged} كوينز)`,
    );
  }

  async loadModerators(): Promise<void> {
    const moderators = await this.roomCubit.loadModerators();
    if (this.shown) this.patch({ moderators });
  }

  /** Who may be made a moderator: people in the room but the owner and the moderators, once each. */
  candidates(): RoomPresence[] {
    const excluded = new Set([this.room.ownerId, ...(this.state.moderators?.userIds ?? [])]);
    const out: RoomPresence[] = [];
    for (const p of liveRoster(this.roomCubit)) {
      if (excluded.has(p.key)) continue;
      excluded.add(p.key);
      out.push(p);
    }
    return out;
  }

  async addModerator(): Promise<void> {
    const candidates = this.candidates();
    if (candidates.length === 0) {
      this.say("لا يوجد أعضاء متاحون في الغرفة حاليًا");
      return;
    }
    const userId = await this.prompts.pickMember(candidates);
    if (!userId) return;
    const failure = await this.roomCubit.addModerator(userId);
    this.options.onModeratorsChanged?.();
    this.say(failure ?? "تمت إضافة المشرف");
    await this.loadModerators();
  }

  async removeModerator(userId: string): Promise<void> {
    const failure = await this.roomCubit.removeModerator(userId);
    this.options.onModeratorsChanged?.();
    this.say(failure ?? "تمت إزالة المشرف");
    await this.loadModerators();
  }

  async loadBans(): Promise<void> {
    const result = await this.moderation.listBans(this.room.id);
    if (this.shown && !result.isErr) this.patch({ bans: result.value });
  }

  async unban(ban: RoomBan): Promise<void> {
    const result = await this.moderation.unban(this.room.id, ban.userId, ban.kind as BanKind);
    this.say(result.isErr ? result.failure.message : "تم الفك");
    await this.loadBans();
  }
}
