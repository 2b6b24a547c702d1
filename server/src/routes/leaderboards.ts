/*
 * Ranks users and rooms by the coins in gift records, for a global board and for a board within
 * one room. A request's period is turned into a start time by periodBounds, the records since then
 * are picked by giftsIn, and ranked sums them per key into a sorted list. Nothing is cached, so
 * the boards are computed afresh from the ledger on each request. Names and badges are added after
 * the ranking, from the current user and room maps.
 */
import type { RouteModule } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { reply } from "../http/replies";
import { roomOr404 } from "../http/room-guards";
import { userBadge } from "../http/room-json";
import { type GiftRecord, giftRecords } from "../state/gift-ledger";

/**
 * Typed as plain strings so that includes accepts whatever text arrives in the query.
 */
const METRICS: readonly string[] = ["gifters", "receivers", "rooms"];
const PERIODS: readonly string[] = ["daily", "weekly", "monthly", "all"];
const BOARD_SIZE = 50;
const DAY_MS = 24 * 60 * 60 * 1000;

/** When the period that holds `now` began and ends (UTC; weeks start on Monday). */
export function periodBounds(period: string, now = Date.now()): { start: number; end?: number } {
  const d = new Date(now);
  const today = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  switch (period) {
    case "daily":
      return { start: today, end: today + DAY_MS };
    case "weekly": {
      // getUTCDay counts from Sunday as 0, and adding 6 modulo 7 turns that into days since
      // Monday. Monday gives 0, Wednesday (3) gives 2, and Sunday gives 6, so a Sunday still
      // belongs to the week begun six days earlier.
      const start = today - ((d.getUTCDay() + 6) % 7) * DAY_MS;
      return { start, end: start + 7 * DAY_MS };
    }
    case "monthly":
      // Date.UTC carries a month of 12 over into January of the next year, so December needs no
      // special case.
      return {
        start: Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1),
        end: Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1),
      };
    default:
      // Reached by "all": every timestamp is at or after minus infinity, and the missing end makes
      // the route leave out ends_at.
      return { start: Number.NEGATIVE_INFINITY };
  }
}

/** Totals by key, biggest first (ties by key so the order is stable). */
function ranked(gifts: GiftRecord[], keyOf: (g: GiftRecord) => string): Array<[string, number]> {
  // Gifts of 30 and 20 for "a" and one of 50 for "b" give 50 each, and the tie then puts "a"
  // first.
  const totals = new Map<string, number>();
  for (const g of gifts) totals.set(keyOf(g), (totals.get(keyOf(g)) ?? 0) + g.coins);
  return [...totals].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

export const leaderboardRoutes: RouteModule = (router, ctx) => {
  const auth = requireUser(ctx);

  const giftsIn = (period: string, roomId?: string) => {
    // Only the start is compared, because the period is the one that holds the present moment.
    const { start } = periodBounds(period);
    return giftRecords(ctx.db).filter((g) => g.at >= start && (roomId === undefined || g.roomId === roomId));
  };

  router.get("/api/leaderboards", auth, (req, res) => {
    const metric = String(req.query.metric);
    const period = String(req.query.period);
    // A missing parameter becomes the text "undefined", which is in neither list and so is refused
    // here.
    if (!METRICS.includes(metric) || !PERIODS.includes(period)) {
      return reply.invalid(res, { detail: ["invalid_board"] });
    }
    const gifts = giftsIn(period);
    const { end } = periodBounds(period);
    const endsAt = end === undefined ? {} : { ends_at: new Date(end).toISOString() };
    if (metric === "rooms") {
      // Rooms that no longer exist are dropped before the cut and the numbering, so they neither
      // take one of the places nor leave a gap in the ranks.
      const rows = ranked(gifts, (g) => g.roomId)
        .map(([id, total]) => ({ room: ctx.db.rooms.rooms.get(id), total }))
        .filter((r) => r.room !== undefined)
        .slice(0, BOARD_SIZE)
        .map((r, i) => ({
          rank: i + 1,
          total: r.total,
          room: { id: r.room!.id, title: r.room!.title, cover_image_url: r.room!.coverImageUrl ?? null },
        }));
      return reply.raw(res, { data: rows, ...endsAt });
    }
    const rows = ranked(gifts, (g) => (metric === "gifters" ? g.senderId : g.receiverId))
      .map(([id, total]) => ({ user: ctx.db.users.get(id), total }))
      .filter((r) => r.user !== undefined)
      .slice(0, BOARD_SIZE)
      .map((r, i) => ({ rank: i + 1, total: r.total, user: userBadge(r.user!) }));
    reply.raw(res, { data: rows, ...endsAt });
  });

  router.get("/api/rooms/:id/leaderboard", auth, (req, res) => {
    const room = roomOr404(ctx, req, res);
    if (!room) return;
    const period = String(req.query.period);
    if (!PERIODS.includes(period)) return reply.invalid(res, { period: ["invalid"] });
    const viewerId = currentUser(res).id;
    const gifts = giftsIn(period, room.id);
    // Unknown users are removed before any rank is taken, so the viewer's rank and the ranks in
    // data count the same list.
    const senders = ranked(gifts, (g) => g.senderId).filter(([id]) => ctx.db.users.has(id));
    const data = senders
      .slice(0, BOARD_SIZE)
      .map(([id, total], i) => ({ rank: i + 1, total, user: userBadge(ctx.db.users.get(id)!) }));
    const receivers = ranked(gifts, (g) => g.receiverId).map(([user_id, total]) => ({ user_id, total }));
    // Searched in the full list and not in the first 50, so a viewer in place 73 still learns
    // their rank.
    const mine = senders.findIndex(([id]) => id === viewerId);
    const total = mine < 0 ? 0 : senders[mine]![1];
    // Coins to pass the one ranked just above (or the last ranked, while unranked).
    const above = mine < 0 ? senders.at(-1) : senders[mine - 1];
    // With 500 coins above and 420 of one's own this gives 81, one more than a tie. It is 0 for
    // the viewer in first place and on an empty board, where nobody is above.
    const toNext = above ? above[1] - total + 1 : 0;
    reply.raw(res, { data, receivers, viewer: { total, rank: mine < 0 ? null : mine + 1, to_next: toNext } });
  });
};
