import type { Request, Response } from "express";
import type { ServerContext } from "../context";
import type { UserRecord } from "../state/db";
import type { RoomRecord } from "../state/room-store";
import { currentUser } from "./auth";
import { reply } from "./replies";
import { seatJson } from "./room-json";

export const topicOf = (room: RoomRecord) => `room:${room.id}`;

/** The room named by the path, or a 404 sent. */
export function roomOr404(ctx: ServerContext, req: Request, res: Response): RoomRecord | undefined {
  const id = req.params.id;
  const room = typeof id === "string" ? ctx.db.rooms.rooms.get(id) : undefined;
  if (!room) reply.notFound(res);
  return room;
}

export type Right = "owner" | "staff";

/**
 * The room and its caller when the caller holds the right, else a refusal
 * sent. Refusals are 409 "forbidden" so that the reason reaches the screens.
 */
export function guard(
  ctx: ServerContext,
  req: Request,
  res: Response,
  right: Right | "any",
): { room: RoomRecord; user: UserRecord } | undefined {
  const room = roomOr404(ctx, req, res);
  if (!room) return undefined;
  const user = currentUser(res);
  const allowed =
    right === "any" || (right === "owner" ? room.ownerId === user.id : ctx.db.rooms.isStaff(room, user.id));
  if (!allowed) {
    reply.conflict(res, "forbidden");
    return undefined;
  }
  return { room, user };
}

export function broadcastSeats(ctx: ServerContext, room: RoomRecord): void {
  ctx.hub.broadcast(topicOf(room), "seat:update", { seats: room.seats.map(seatJson) });
}

/** A seat position from the path: its decimal digits, inside the room. */
export function seatOr404(room: RoomRecord, req: Request, res: Response) {
  const raw = req.params.position;
  const position = typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : -1;
  const seat = room.seats[position];
  if (!seat) reply.notFound(res);
  return seat;
}

/**
 * Why `actor` may not act on `target` in this room, if so: nobody acts on the
 * owner, and a moderator does not act on another moderator.
 */
export function staffRefusal(room: RoomRecord, actorId: string, targetId: string): string | undefined {
  if (targetId === room.ownerId) return "cannot_ban_owner";
  if (actorId !== room.ownerId && room.moderators.includes(targetId)) return "cannot_ban_staff";
  return undefined;
}

export const isText = (v: unknown): v is string => typeof v === "string";

const MAX_URL = 2048;

/** An absolute http(s) URL of a sane length. */
export function isWebUrl(v: unknown): v is string {
  if (!isText(v) || v.length > MAX_URL) return false;
  try {
    const u = new URL(v);
    return u.protocol === "https:" || u.protocol === "http:";
  } catch {
    return false;
  }
}
