/*
 * Serves profiles, the wealth ladder and the CP relation between two users. A profile change goes
 * through readPatch, which checks the whole body and gathers errors without storing anything; the
 * route then either refuses it all or applies it all. CP routes work on ctx.db.cp, where a
 * relation starts as pending and is then activated or removed. Those that take a relation id go
 * through relationOf, which hides the relation from outsiders before its state is looked at.
 */
import type { Request, Response } from "express";
import type { RouteModule, ServerContext } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { profileJson } from "../http/profile-json";
import { reply } from "../http/replies";
import type { UserRecord } from "../state/db";
import {
  ageOn,
  PROFILE_OPTIONS,
  type ProfileDetails,
  TIER_LADDER,
  tierAt,
  wealthPoints,
} from "../state/profiles";

const MAX_INTRO = 300;
const MAX_TAGS = 12;
/**
 * Between 1 and 40 lower-case letters, digits, underscores or hyphens, so an empty string fails
 * too.
 */
const SLUG = /^[a-z0-9_-]{1,40}$/;
const MIN_AGE = 13;
const MAX_AGE = 120;

/** The option fields of the details: wire key → stored field. */
const PICKED: ReadonlyArray<[string, "job" | "education" | "favSport" | "favFood" | "favMusic"]> = [
  ["job", "job"],
  ["education", "education"],
  ["fav_sport", "favSport"],
  ["fav_food", "favFood"],
  ["fav_music", "favMusic"],
];

/**
 * Refuses numeric text such as "180", fractions such as 12.5, and NaN.
 */
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

/** A real calendar date written YYYY-MM-DD. */
function isDate(v: unknown): v is string {
  if (typeof v !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  // The pattern alone would let 2001-02-30 through. Date.UTC rolls it over to 2 March, so reading
  // the parts back gives another month and day and the date is refused.
  const [y, m, d] = v.split("-").map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The URL is the public URL of a finished avatar upload of this user. */
function ownAvatarUpload(ctx: ServerContext, user: UserRecord, url: string): boolean {
  let path: string;
  try {
    // The URL constructor throws on text that isn't an absolute URL, which here simply means that
    // it is no avatar.
    path = new URL(url).pathname;
  } catch {
    return false;
  }
  // Exactly one segment may follow /media/, and it is taken as the upload id. A path such as
  // /me.png gives undefined and so no upload.
  const id = /^\/media\/([^/]+)$/.exec(path)?.[1];
  const upload = id === undefined ? undefined : ctx.db.uploads.get(id);
  // The bytes are what marks an upload as finished; a slot that was requested but never filled is
  // refused.
  return upload !== undefined && upload.ownerId === user.id && upload.purpose === "avatar" && !!upload.bytes;
}

/**
 * Reads a profile patch: only the keys present change. Every bad value is
 * named in the errors; nothing is stored unless the whole patch is good.
 */
function readPatch(
  ctx: ServerContext,
  user: UserRecord,
  body: Record<string, unknown>,
): { details: ProfileDetails; avatarUrl?: string | null; errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const details: ProfileDetails = {};
  // Asks whether the key is there, not whether it has a value, so an explicit null is checked as a
  // value and not skipped.
  const has = (k: string) => Object.hasOwn(body, k);
  // Three states: undefined leaves the avatar alone, null clears it, and a string replaces it.
  let avatarUrl: string | null | undefined;

  if (has("avatar_url")) {
    const v = body.avatar_url;
    if (v === null) avatarUrl = null;
    else if (typeof v === "string" && ownAvatarUpload(ctx, user, v)) avatarUrl = v;
    else errors.avatar_url = ["is invalid"];
  }
  if (has("intro")) {
    const v = body.intro;
    // The length is taken before trimming, so surrounding blanks count towards the limit.
    if (typeof v !== "string" || v.length > MAX_INTRO)
      errors.intro = [`should be at most ${MAX_INTRO} character(s)`];
    else details.intro = v.trim();
  }
  if (has("tags")) {
    const v = body.tags;
    // Duplicates are folded before the count, so 13 entries with one repeated are 12 tags and
    // pass.
    const tags = Array.isArray(v) ? [...new Set(v)] : undefined;
    if (!tags || tags.length > MAX_TAGS || !tags.every((t) => typeof t === "string" && SLUG.test(t)))
      errors.tags = ["is invalid"];
    else details.tags = tags as string[];
  }
  if (has("birthdate")) {
    const v = body.birthdate;
    // A value that isn't a date becomes NaN. Both comparisons with NaN are false, so the negated
    // range check below catches it together with ages under 13 or over 120.
    const age = isDate(v) ? ageOn(v) : Number.NaN;
    if (!(age >= MIN_AGE && age <= MAX_AGE)) errors.birthdate = ["is invalid"];
    else details.birthdate = v as string;
  }
  // Both bounds are inclusive: a height of 50 or 260 passes, while 49 or 261 is refused.
  for (const [key, field, min, max] of [
    ["height_cm", "heightCm", 50, 260],
    ["weight_kg", "weightKg", 20, 400],
  ] as const) {
    if (!has(key)) continue;
    const v = body[key];
    if (!isInt(v) || v < min || v > max) errors[key] = [`must be between ${min} and ${max}`];
    else details[field] = v;
  }
  for (const [key, field] of PICKED) {
    if (!has(key)) continue;
    const v = body[key];
    if (typeof v !== "string" || !SLUG.test(v)) errors[key] = ["is invalid"];
    else details[field] = v;
  }
  return { details, avatarUrl, errors };
}

export const profileRoutes: RouteModule = (router, ctx) => {
  const auth = requireUser(ctx);
  // Sends the 404 itself and returns undefined, so callers only have to stop.
  const userOr404 = (req: Request, res: Response) => {
    const user = ctx.db.users.get(req.params.id as string);
    if (!user) reply.notFound(res);
    return user;
  };

  router.get("/api/profile", auth, (_req, res) => {
    const me = currentUser(res);
    reply.data(res, profileJson(ctx.db, me, me));
  });

  router.patch("/api/profile", auth, (req, res) => {
    const me = currentUser(res);
    const body = req.body?.profile;
    if (typeof body !== "object" || body === null || Array.isArray(body))
      return reply.invalid(res, { profile: ["is invalid"] });
    const { details, avatarUrl, errors } = readPatch(ctx, me, body);
    // This return must stay ahead of both writes below, or a patch with one bad field would be
    // stored in part.
    if (Object.keys(errors).length > 0) return reply.invalid(res, errors);
    // Null from the patch becomes undefined on the record, which is how a missing avatar is
    // stored.
    if (avatarUrl !== undefined) me.avatarUrl = avatarUrl ?? undefined;
    ctx.db.profiles.update(me.id, details);
    reply.data(res, profileJson(ctx.db, me, me));
  });

  router.get("/api/profile/options", auth, (_req, res) => {
    reply.data(res, PROFILE_OPTIONS);
  });

  router.get("/api/profile/wealth", auth, (_req, res) => {
    const points = wealthPoints(ctx.db, currentUser(res).id);
    // Here min is the lower bound of the reached tier, and next is missing at the top of the
    // ladder. With 7,000 points, a min of 5,000 and a next.min of 20,000, progress is 2,000 /
    // 15,000, about 0.13. Without a next tier it is 1, which also avoids reading a bound that
    // isn't there.
    const { tier, min, next } = tierAt(points);
    reply.data(res, {
      points,
      tier,
      progress: next ? (points - min) / (next.min - min) : 1,
      next_tier: next?.tier ?? null,
      next_min: next?.min ?? null,
      ladder: TIER_LADDER.map((r) => ({ ...r, unlocked: points >= r.min })),
    });
  });

  router.get("/api/users/:id", auth, (req, res) => {
    const user = userOr404(req, res);
    // The caller goes along as the viewer, so the reply can differ between one's own profile and
    // someone else's.
    if (user) reply.data(res, profileJson(ctx.db, user, currentUser(res)));
  });

  // CP: only the addressee answers a request; either partner ends a relation.

  router.get("/api/cp", auth, (_req, res) => {
    const me = currentUser(res);
    // A user who no longer exists becomes null, so the relation is still listed, only without a
    // person.
    const person = (id: string) => {
      const u = ctx.db.users.get(id);
      return u ? { id: u.id, display_name: u.displayName, avatar_url: u.avatarUrl ?? null } : null;
    };
    const active = ctx.db.cp.activeOf(me.id);
    // The relation stores who asked and who was asked, so the partner is whichever of the two
    // isn't the caller.
    reply.raw(res, {
      active: active
        ? {
            relationship_id: active.id,
            partner: person(active.requesterId === me.id ? active.addresseeId : active.requesterId),
          }
        : null,
      pending: ctx.db.cp
        .pendingFor(me.id)
        .map((r) => ({ relationship_id: r.id, from: person(r.requesterId) })),
    });
  });

  router.post("/api/users/:id/cp", auth, (req, res) => {
    const me = currentUser(res);
    const other = userOr404(req, res);
    if (!other) return;
    if (other.id === me.id) return reply.conflict(res, "cannot_cp_self");
    // Both sides are checked, because a request to somebody already coupled could not be accepted
    // anyway.
    if (ctx.db.cp.activeOf(me.id) || ctx.db.cp.activeOf(other.id))
      return reply.conflict(res, "already_coupled");
    // Keeps a pair from having two open requests at once.
    if (ctx.db.cp.pendingBetween(me.id, other.id)) return reply.conflict(res, "request_pending");
    const relation = ctx.db.cp.request(me.id, other.id);
    reply.data(res, { relationship_id: relation.id }, 201);
  });

  /** The relation named by the path when the caller is part of it; others learn nothing of it. */
  const relationOf = (req: Request, res: Response) => {
    const me = currentUser(res);
    const relation = ctx.db.cp.get(req.params.id as string);
    // Strangers get the same 404 as for an unknown id.
    if (!relation || (relation.requesterId !== me.id && relation.addresseeId !== me.id)) {
      reply.notFound(res);
      return undefined;
    }
    return { me, relation };
  };

  // Builds the handler for accepting or declining, so both share the same checks in the same
  // order: part of the relation, still pending, and addressed to the caller.
  const answer = (accept: boolean) => (req: Request, res: Response) => {
    const found = relationOf(req, res);
    if (!found) return;
    const { me, relation } = found;
    if (relation.status !== "pending") return reply.conflict(res, "not_pending");
    // Reached by the one who sent the request: they are part of it but may not answer it.
    if (relation.addresseeId !== me.id) return reply.conflict(res, "forbidden");
    if (!accept) {
      ctx.db.cp.remove(relation);
      return reply.empty(res);
    }
    // Checked again on accepting, since either of them may have become part of a couple after the
    // request was made. Declining returns earlier, so it stays possible even then.
    if (ctx.db.cp.activeOf(relation.requesterId) || ctx.db.cp.activeOf(me.id))
      return reply.conflict(res, "already_coupled");
    ctx.db.cp.activate(relation);
    reply.empty(res);
  };

  router.post("/api/cp/:id/accept", auth, answer(true));
  router.post("/api/cp/:id/decline", auth, answer(false));

  router.post("/api/cp/:id/break", auth, (req, res) => {
    const found = relationOf(req, res);
    if (!found) return;
    // Without this check the sender could use this route to withdraw a pending request, and the
    // addressee to decline it.
    if (found.relation.status !== "active") return reply.conflict(res, "not_active");
    ctx.db.cp.remove(found.relation);
    reply.empty(res);
  });
};
