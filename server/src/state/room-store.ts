/*
 * Holds rooms in memory together with their bans, clips, task progress and shares, mostly in maps
 * keyed by room id. Methods hand out the stored records, not copies, so a change to a returned
 * room or seat takes effect at once. The store carries out what it is told: callers have to check
 * rights and limits such as MEDIA_MAX or LARGE_SEATS_LEVEL first. Expired bans are cleared when a
 * room's bans are read, not by a timer.
 */
import { uniqueJoinCode } from "./join-code";
import { hashPassword, verifyPassword } from "./passwords";

export type Access = "public" | "password" | "link";
export type MicMode = "open" | "approval";
/**
 * A user can hold one ban of each kind in a room at the same time, since the kind is part of the
 * key.
 */
export type BanKind = "temp" | "perm" | "chat";
export type MediaKind = "audio" | "video";

export const SEAT_COUNTS = [8, 10, 12, 15, 16, 20] as const;
/** Seat counts above 12 need a room of this level. */
export const LARGE_SEATS_LEVEL = 4;
export const MODERATOR_MAX = 5;
export const MEDIA_MAX = 10;
export const TEMP_BAN_MS = 24 * 60 * 60 * 1000;
export const INVITE_FREE_DAILY = 3;
export const INVITE_COINS_COST = 200;

/** Points at which each level begins: level 1 at 0, level 2 at 1000… */
const LEVEL_STARTS = [0, 1000, 3000, 6000, 10_000, 15_000, 21_000, 28_000, 36_000, 45_000];

/**
 * Finds the last level whose start is not above xp. For 6200 it passes 1000, 3000 and 6000 and
 * stops before 10,000: level 4, levelXp 6000, nextLevelXp 10,000. A value exactly on a start
 * already belongs to that level.
 */
export function levelOf(xp: number): { level: number; levelXp: number; nextLevelXp: number } {
  let i = 0;
  while (i + 1 < LEVEL_STARTS.length && xp >= LEVEL_STARTS[i + 1]!) i++;
  const levelXp = LEVEL_STARTS[i]!;
  // The last level has no successor in the table, so its bar is given a width of 10,000: from
  // 45,000 xp on, the level stays 10 and nextLevelXp is 55,000.
  const nextLevelXp = LEVEL_STARTS[i + 1] ?? levelXp + 10_000;
  return { level: i + 1, levelXp, nextLevelXp };
}

export interface SeatRecord {
  /**
   * Equals the seat's index in the room's seats array; seatsFor relies on that when it resizes.
   */
  position: number;
  occupantId?: string;
  muted: boolean;
  locked: boolean;
}

export interface ThemeLook {
  colors: string[];
  kind: string;
  assetUrl?: string;
}

export interface RoomRecord {
  id: string;
  title: string;
  ownerId: string;
  status: "live" | "closed";
  access: Access;
  /** Legacy flag of the rooms list cards; a password room is private. */
  isPrivate: boolean;
  /** Shown in the explore list although not public (test rooms only). */
  listed?: boolean;
  passwordHash?: string;
  code: string;
  micMode: MicMode;
  category?: string;
  coverImageUrl?: string;
  welcomeMessage?: string;
  themeId?: string;
  theme?: ThemeLook;
  xp: number;
  seats: SeatRecord[];
  moderators: string[];
  /** Theme ids bought for this room. */
  unlockedThemes: Set<string>;
  createdAt: number;
}

export interface BanRecord {
  userId: string;
  kind: BanKind;
  /**
   * Decides alone whether a ban runs out: without it the ban stays until removed, whatever its
   * kind says.
   */
  expiresAt?: number;
}

export interface MediaRecord {
  id: string;
  kind: MediaKind;
  url: string;
  title: string | null;
}

export interface ThemeRecord {
  id: string;
  name: string;
  colors: string[];
  price: number;
  kind: "gradient" | "image";
  assetUrl?: string;
}

export interface TaskDefinition {
  key: string;
  label: string;
  icon: string;
  /**
   * Same length and order as xp: thresholds[i] is the progress that goes with xp[i].
   */
  thresholds: number[];
  xp: number[];
  period: "daily" | "weekly";
}

export interface CategoryRecord {
  slug: string;
  name: string;
}

/**
 * Builds seats 0 to count - 1, reusing the given seat objects and adding empty ones past their
 * end. Going from 12 to 10 drops positions 10 and 11 along with whoever sits there; going from 8
 * to 10 keeps all eight and adds two.
 */
function seatsFor(count: number, from: SeatRecord[] = []): SeatRecord[] {
  return Array.from(
    { length: count },
    (_, position) => from[position] ?? { position, muted: false, locked: false },
  );
}

/** Rooms and everything that hangs off them, in memory. */
export class RoomStore {
  readonly rooms = new Map<string, RoomRecord>();
  readonly categories: CategoryRecord[] = [];
  readonly themes: ThemeRecord[] = [];
  readonly tasks: TaskDefinition[] = [];
  /** Room id → "user:kind" → ban. */
  readonly bans = new Map<string, Map<string, BanRecord>>();
  /** Room id → its clips, oldest first. */
  readonly media = new Map<string, MediaRecord[]>();
  /** Room id → task key → progress. */
  readonly taskProgress = new Map<string, Map<string, number>>();
  /** User id → invitations sent on the UTC day given. */
  readonly invitesSent = new Map<string, { day: string; count: number }>();
  /** "room:user" pairs a room has been shared with. */
  readonly shares: Array<{ roomId: string; fromId: string; toId: string }> = [];
  private nextRoomId = 1;
  private nextMediaId = 1;

  createRoom(input: {
    title: string;
    ownerId: string;
    access?: Access;
    password?: string;
    micMode?: MicMode;
    seatCount?: number;
    category?: string;
    coverImageUrl?: string;
    welcomeMessage?: string;
    status?: "live" | "closed";
    xp?: number;
    code?: string;
    isPrivate?: boolean;
    listed?: boolean;
    id?: string;
  }): RoomRecord {
    // Seeded rooms take their ids explicitly; a new room never reuses one.
    while (input.id === undefined && this.rooms.has(String(this.nextRoomId))) this.nextRoomId++;
    // With rooms "1" to "7" seeded, the loop stops at 8, and this takes "8" and moves the counter
    // to 9. An explicit id leaves the counter alone, and one already in use would replace that
    // room in the map.
    const id = input.id ?? String(this.nextRoomId++);
    const access = input.access ?? "public";
    const room: RoomRecord = {
      id,
      title: input.title,
      ownerId: input.ownerId,
      status: input.status ?? "live",
      access,
      isPrivate: input.isPrivate ?? access === "password",
      listed: input.listed,
      passwordHash: input.password !== undefined ? hashPassword(input.password) : undefined,
      code: input.code ?? this.newCode(),
      micMode: input.micMode ?? "open",
      category: input.category,
      coverImageUrl: input.coverImageUrl,
      welcomeMessage: input.welcomeMessage,
      xp: input.xp ?? 0,
      seats: seatsFor(input.seatCount ?? 8),
      moderators: [],
      unlockedThemes: new Set(),
      createdAt: Date.now(),
    };
    this.rooms.set(id, room);
    return room;
  }

  /**
   * A scan over all rooms with an exact, case-sensitive comparison; newCode uses it to keep
   * generated codes unique. Codes passed to createRoom are not checked.
   */
  byCode(code: string): RoomRecord | undefined {
    for (const r of this.rooms.values()) if (r.code === code) return r;
    return undefined;
  }

  /**
   * A room without a hash refuses every password, the empty one included, so this must not be
   * asked for rooms that need none.
   */
  checkPassword(room: RoomRecord, password: string): boolean {
    return room.passwordHash !== undefined && verifyPassword(password, room.passwordHash);
  }

  /**
   * Touches the hash alone; access and isPrivate keep their values, so a caller that changes how a
   * room is entered sets those as well.
   */
  setPassword(room: RoomRecord, password: string | undefined): void {
    room.passwordHash = password === undefined ? undefined : hashPassword(password);
  }

  setSeatCount(room: RoomRecord, count: number): void {
    room.seats = seatsFor(count, room.seats);
  }

  isStaff(room: RoomRecord, userId: string): boolean {
    return room.ownerId === userId || room.moderators.includes(userId);
  }

  seatOf(room: RoomRecord, userId: string): SeatRecord | undefined {
    return room.seats.find((s) => s.occupantId === userId);
  }

  /** Frees the user's seat; true when there was one. */
  vacate(room: RoomRecord, userId: string): boolean {
    const seat = this.seatOf(room, userId);
    if (!seat) return false;
    // The lock is left as it is, but the mute goes with the occupant, so the next person does not
    // inherit it.
    seat.occupantId = undefined;
    seat.muted = false;
    return true;
  }

  /** The live bans of a room; expired temporary ones are dropped on the way. */
  bansOf(roomId: string, now = Date.now()): BanRecord[] {
    const map = this.bans.get(roomId);
    if (!map) return [];
    // A ban ending exactly now counts as over. Deleting the current entry while iterating a Map is
    // allowed and skips no other entry.
    for (const [key, ban] of map) if (ban.expiresAt !== undefined && ban.expiresAt <= now) map.delete(key);
    return [...map.values()];
  }

  banOf(roomId: string, userId: string, kind: BanKind): BanRecord | undefined {
    // Goes through bansOf rather than looking up the key directly, so an expired ban is dropped
    // first and never returned.
    return this.bansOf(roomId).find((b) => b.userId === userId && b.kind === kind);
  }

  addBan(roomId: string, ban: BanRecord): void {
    let map = this.bans.get(roomId);
    if (!map) {
      map = new Map();
      this.bans.set(roomId, map);
    }
    // A second ban of the same kind replaces the first, including its expiry, while bans of other
    // kinds stay.
    map.set(`${ban.userId}:${ban.kind}`, ban);
  }

  removeBan(roomId: string, userId: string, kind: BanKind): boolean {
    // False when there was nothing to remove. An expired ban that no read has dropped yet still
    // counts as removed.
    return this.bans.get(roomId)?.delete(`${userId}:${kind}`) === true;
  }

  /** For the room channel: a chat-barred user may read but not write. */
  isChatBanned(roomId: string, userId: string): boolean {
    return this.banOf(roomId, userId, "chat") !== undefined;
  }

  mediaOf(roomId: string, kind: MediaKind): MediaRecord[] {
    return (this.media.get(roomId) ?? []).filter((m) => m.kind === kind);
  }

  addMedia(roomId: string, item: Omit<MediaRecord, "id">): MediaRecord {
    // One counter serves all rooms, so generated clip ids do not repeat between them.
    const record = { id: `m${this.nextMediaId++}`, ...item };
    const list = this.media.get(roomId) ?? [];
    list.push(record);
    this.media.set(roomId, list);
    return record;
  }

  removeMedia(roomId: string, mediaId: string): boolean {
    const list = this.media.get(roomId) ?? [];
    const i = list.findIndex((m) => m.id === mediaId);
    if (i < 0) return false;
    // Edits the stored list in place. The search covers this room's list only, so an id from
    // another room gives false.
    list.splice(i, 1);
    return true;
  }

  private newCode(): string {
    return uniqueJoinCode((code) => this.byCode(code) !== undefined);
  }
}
