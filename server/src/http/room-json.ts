import type { Db, UserRecord } from "../state/db";
import {
  type BanRecord,
  levelOf,
  type MediaRecord,
  type RoomRecord,
  type SeatRecord,
} from "../state/room-store";

export function seatJson(s: SeatRecord) {
  return { position: s.position, occupant_id: s.occupantId ?? null, is_muted: s.muted, is_locked: s.locked };
}

/**
 * A room as its viewer may see it. The code is the key of a hidden room, so
 * only its owner and moderators get it; the password never leaves the server.
 */
export function roomJson(db: Db, room: RoomRecord, viewerId: string) {
  const staff = db.rooms.isStaff(room, viewerId);
  return {
    id: room.id,
    title: room.title,
    is_private: room.isPrivate,
    seat_count: room.seats.length,
    status: room.status,
    owner_id: room.ownerId,
    cover_image_url: room.coverImageUrl ?? null,
    welcome_message: room.welcomeMessage ?? null,
    theme_id: room.themeId ?? null,
    theme: room.theme
      ? { colors: room.theme.colors, kind: room.theme.kind, asset_url: room.theme.assetUrl ?? null }
      : null,
    mic_mode: room.micMode,
    access: room.access,
    code: staff ? room.code : null,
    xp: room.xp,
    level: levelOf(room.xp).level,
    seats: room.seats.map(seatJson),
  };
}

export function summaryJson(room: RoomRecord) {
  return {
    id: room.id,
    title: room.title,
    is_private: room.isPrivate,
    seat_count: room.seats.length,
    occupied_seats: room.seats.filter((s) => s.occupantId !== undefined).length,
    cover_image_url: room.coverImageUrl ?? null,
    owner_id: room.ownerId,
    category: room.category ?? null,
  };
}

export function personJson(u: UserRecord) {
  return {
    id: u.id,
    display_name: u.displayName,
    username: u.username,
    avatar_url: u.avatarUrl ?? null,
    level: u.level,
  };
}

export function banJson(db: Db, b: BanRecord) {
  const u = db.users.get(b.userId);
  return {
    user_id: b.userId,
    kind: b.kind,
    display_name: u?.displayName ?? null,
    avatar_url: u?.avatarUrl ?? null,
    expires_at: b.expiresAt === undefined ? null : new Date(b.expiresAt).toISOString(),
  };
}

export function mediaJson(m: MediaRecord) {
  return { id: m.id, kind: m.kind, url: m.url, title: m.title };
}

/** The frame tier a user's level earns, where no frame is worn. */
export function levelFrameTier(level: number): string {
  if (level >= 50) return "legend";
  if (level >= 40) return "diamond";
  if (level >= 30) return "gold";
  if (level >= 20) return "silver";
  if (level >= 10) return "bronze";
  return "none";
}

/** The VIP badge comes with level 30. */
export const isVip = (u: UserRecord) => u.level >= 30;

/** Frame tier and VIP badge shown on boards, from the user's level. */
export function userBadge(u: UserRecord) {
  return {
    id: u.id,
    display_name: u.displayName,
    avatar_url: u.avatarUrl ?? null,
    frame: levelFrameTier(u.level),
    vip: isVip(u),
    level: u.level,
  };
}
