/*
 * Serves the agency pages: listing, creating, joining, kicking, leaving and disbanding. Each route
 * goes through requireUser, so the handlers can rely on currentUser, and membership is read from
 * the agency store in ctx.db. Handlers send a refusal and stop at the first failed check, and
 * change the store only after the last one. Public rows come from briefJson, which detailJson
 * extends for people inside the agency.
 */
import type { Response } from "express";
import type { RouteModule, ServerContext } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { boundedText } from "../http/bounded-text";
import { reply } from "../http/replies";
import {
  AGENCY_BASE_COMMISSION_PCT,
  AGENCY_CREATE_FEE,
  type AgencyRecord,
  AgencyStore,
} from "../state/agencies";

const NAME_MIN = 2;
const NAME_MAX = 30;
const DESCRIPTION_MAX = 200;

/** An agency as listed; the join code stays out of the public list. */
function briefJson(ctx: ServerContext, a: AgencyRecord) {
  // Worked out once because the total, commission, level and tier all derive from it. The
  // commission is rounded down: 999 earned at 10 percent gives 99.
  const earned = ctx.db.agencies.totalEarned(ctx.db, a);
  return {
    id: a.id,
    name: a.name,
    description: a.description ?? null,
    total_earned: earned,
    total_commission: Math.floor((earned * a.commissionPct) / 100),
    member_count: a.members.size,
    level: AgencyStore.levelFor(earned),
    tier: AgencyStore.tierFor(earned),
    commission_pct: a.commissionPct,
  };
}

/**
 * Carries the join code and the member list, so it may go only to a member. viewerId decides
 * my_role and my_earned and nothing else.
 */
function detailJson(ctx: ServerContext, a: AgencyRecord, viewerId: string) {
  const store = ctx.db.agencies;
  // The spread copies the entries, so sorting leaves the agency's own map in its order. The owner
  // comes first: with y as owner the first term is 1, which puts y ahead. Between two hosts it is
  // 0, and the earlier joinedAt wins.
  const members = [...a.members]
    .sort(
      ([, x], [, y]) => Number(y.role === "owner") - Number(x.role === "owner") || x.joinedAt - y.joinedAt,
    )
    .map(([userId, m]) => {
      // A member whose user record is gone stays in the list, with null for name and picture.
      const u = ctx.db.users.get(userId);
      return {
        user_id: userId,
        role: m.role,
        earned: store.earnedBy(ctx.db, a, userId),
        display_name: u?.displayName ?? null,
        avatar_url: u?.avatarUrl ?? null,
      };
    });
  return {
    ...briefJson(ctx, a),
    code: a.code,
    members,
    my_role: a.members.get(viewerId)?.role ?? null,
    my_earned: store.earnedBy(ctx.db, a, viewerId),
  };
}

/** The caller's agency, or a refusal sent; `owner` also refuses anybody but its owner. */
function ownAgency(ctx: ServerContext, res: Response, owner: boolean) {
  // When this returns undefined the refusal has already been sent, so the caller must return
  // without replying again.
  const user = currentUser(res);
  const agency = ctx.db.agencies.agencyOf(user.id);
  if (!agency) {
    reply.conflict(res, "not_in_agency");
    return undefined;
  }
  // Also handed back to the caller, since leaving needs to know it without demanding ownership.
  const isOwner = agency.members.get(user.id)?.role === "owner";
  if (owner && !isOwner) {
    reply.conflict(res, "not_owner");
    return undefined;
  }
  return { user, agency, isOwner };
}

export const agencyRoutes: RouteModule = (router, ctx) => {
  const auth = requireUser(ctx);
  // A function rather than a saved reference, so each request reads the store that ctx.db holds at
  // that moment.
  const agencies = () => ctx.db.agencies;

  router.get("/api/agencies", auth, (_req, res) => {
    // Highest earner first; equal totals fall back to the numeric id, which keeps the order the
    // same from call to call.
    const rows = [...agencies().agencies.values()]
      .map((a) => briefJson(ctx, a))
      .sort((a, b) => b.total_earned - a.total_earned || Number(a.id) - Number(b.id));
    reply.raw(res, {
      data: rows,
      create_fee: AGENCY_CREATE_FEE,
      base_commission_pct: AGENCY_BASE_COMMISSION_PCT,
    });
  });

  router.get("/api/agencies/mine", auth, (_req, res) => {
    const user = currentUser(res);
    const agency = agencies().agencyOf(user.id);
    // Having no agency is a normal answer here, with null as data, not a refusal.
    reply.data(res, agency ? detailJson(ctx, agency, user.id) : null);
  });

  router.post("/api/agencies", auth, (req, res) => {
    const user = currentUser(res);
    const body = req.body ?? {};
    const name = boundedText(body.name, NAME_MIN, NAME_MAX);
    // Null counts as not given, like a missing key. Only a description that was really sent is
    // checked, and one that fails is told apart from an absent one by this flag.
    const hasDescription = body.description !== undefined && body.description !== null;
    const description = hasDescription ? boundedText(body.description, 0, DESCRIPTION_MAX) : undefined;
    const errors: Record<string, string[]> = {};
    if (name === undefined) errors.name = ["invalid"];
    if (hasDescription && description === undefined) errors.description = ["invalid"];
    if (Object.keys(errors).length > 0) return reply.invalid(res, errors);
    if (agencies().agencyOf(user.id)) return reply.conflict(res, "already_in_agency");
    // The fee is the last check, so a user refused for a bad name or an existing membership has
    // paid nothing. When the debit fails, no agency is created.
    if (!ctx.db.ledger.debit(user.id, AGENCY_CREATE_FEE, "agency_create")) {
      return reply.conflict(res, "insufficient_funds");
    }
    // The name is defined here, since an undefined one was answered above. An empty description is
    // stored as undefined and so listed as null.
    const agency = agencies().create({
      name: name!,
      description: description || undefined,
      ownerId: user.id,
    });
    reply.data(res, detailJson(ctx, agency, user.id), 201);
  });

  router.post("/api/agencies/join", auth, (req, res) => {
    const user = currentUser(res);
    const code = req.body?.code;
    if (typeof code !== "string" || code.trim() === "") return reply.invalid(res, { code: ["invalid"] });
    // Codes are matched in capitals and without outer spaces: " ab12 " is looked up as "AB12".
    const agency = agencies().byCode(code.trim().toUpperCase());
    if (!agency) return reply.conflict(res, "invalid_code");
    // Keeps a user in one agency at a time; creating an agency makes the same check.
    if (agencies().agencyOf(user.id)) return reply.conflict(res, "already_in_agency");
    agencies().addHost(agency, user.id);
    reply.empty(res);
  });

  router.post("/api/agencies/members/:userId/kick", auth, (req, res) => {
    const own = ownAgency(ctx, res, true);
    if (!own) return;
    const userId = String(req.params.userId);
    // Looked up among the owner's own members, so the id of a user in another agency gets a
    // not-found answer.
    const member = own.agency.members.get(userId);
    if (!member) return reply.notFound(res);
    if (member.role === "owner") return reply.conflict(res, "cannot_kick_owner");
    agencies().removeMember(ctx.db, own.agency, userId);
    reply.empty(res);
  });

  router.post("/api/agencies/leave", auth, (_req, res) => {
    const own = ownAgency(ctx, res, false);
    if (!own) return;
    // An owner who left would leave the agency without one, so the way out for them is the disband
    // route.
    if (own.isOwner) return reply.conflict(res, "owner_must_disband");
    agencies().removeMember(ctx.db, own.agency, own.user.id);
    reply.empty(res);
  });

  router.post("/api/agencies/disband", auth, (_req, res) => {
    const own = ownAgency(ctx, res, true);
    if (!own) return;
    // The listing reads this same map, so the agency is gone from it at once.
    agencies().agencies.delete(own.agency.id);
    reply.empty(res);
  });
};
