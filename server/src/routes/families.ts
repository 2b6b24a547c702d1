/*
 * Serves the HTTP interface for families: the board, founding one, joining it, and the leader's
 * control over members and join requests. The auth middleware runs ahead of each handler, and
 * currentUser then finds the caller through the response. State lives in ctx.db.families, where
 * families, invites and requests are maps keyed by id. A user belongs to one family at a time, so
 * each route that adds a member asks familyOf first. Handlers return right after sending a
 * refusal, and the JSON builders at the top shape what goes out.
 */
import type { Request, Response } from "express";
import type { RouteModule, ServerContext } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { boundedText } from "../http/bounded-text";
import { reply } from "../http/replies";
import type { UserRecord } from "../state/db";
import {
  FAMILY_CREATE_FEE,
  FAMILY_JOIN_MODES,
  type FamilyJoinMode,
  type FamilyRecord,
  type FamilyRole,
  FamilyStore,
} from "../state/families";

const NAME_MIN = 2;
const NAME_MAX = 30;
const TAG_MAX = 5;
const DESCRIPTION_MAX = 200;

/**
 * Sort weight for the member list: the lower number comes first, so the leader heads the list and
 * plain members close it.
 */
const ROLE_ORDER: Record<FamilyRole, number> = { leader: 0, elder: 1, member: 2 };

/**
 * The public summary, used for the board rows and as the base of detailJson. The total is computed
 * once and the level derived from that same number, so the two can't disagree within one reply.
 */
function briefJson(ctx: ServerContext, f: FamilyRecord) {
  const total = ctx.db.families.totalContribution(ctx.db, f);
  return {
    id: f.id,
    name: f.name,
    tag: f.tag,
    description: f.description ?? null,
    avatar_url: null,
    total_contribution: total,
    member_count: f.members.size,
    level: FamilyStore.levelFor(total),
  };
}

/**
 * A user id that no longer resolves gives an object with three nulls, so the client gets the same
 * shape either way.
 */
function userBrief(u: UserRecord | undefined) {
  return { id: u?.id ?? null, display_name: u?.displayName ?? null, avatar_url: u?.avatarUrl ?? null };
}

/** The caller's own family: the code and the join requests only for its leader. */
function detailJson(ctx: ServerContext, f: FamilyRecord, viewerId: string) {
  const store = ctx.db.families;
  // A viewer outside the family gets a null role, which also makes the leader flag false and so
  // hides the code and the requests.
  const myRole = f.members.get(viewerId)?.role ?? null;
  const leader = myRole === "leader";
  // Sorted by role and then by joining time. An elder who joined at 900 precedes a member who
  // joined at 100, and of two elders the one with the smaller joinedAt comes first. The spread
  // makes a new array, so the members map keeps its own order.
  const members = [...f.members]
    .sort(([, a], [, b]) => ROLE_ORDER[a.role] - ROLE_ORDER[b.role] || a.joinedAt - b.joinedAt)
    .map(([userId, m]) => {
      const u = ctx.db.users.get(userId);
      return {
        user_id: userId,
        role: m.role,
        contribution: store.contributionOf(ctx.db, f, userId),
        display_name: u?.displayName ?? null,
        avatar_url: u?.avatarUrl ?? null,
      };
    });
  // The requests map holds those of all families together, hence the filter by family id. Anyone
  // but the leader gets an empty list, not a missing key.
  const requests = leader
    ? [...store.requests.values()]
        .filter((r) => r.familyId === f.id)
        .map((r) => ({ request_id: r.id, user: userBrief(ctx.db.users.get(r.userId)) }))
    : [];
  return {
    ...briefJson(ctx, f),
    members,
    my_role: myRole,
    code: leader ? f.code : null,
    join_mode: f.joinMode,
    requests,
  };
}

/** The caller's family and role, or a refusal sent ("not_in_family"). */
function ownFamily(ctx: ServerContext, res: Response) {
  const user = currentUser(res);
  const family = ctx.db.families.familyOf(user.id);
  if (!family) {
    reply.conflict(res, "not_in_family");
    return undefined;
  }
  // The cast relies on familyOf and the members map agreeing: a family found for this user must
  // hold an entry for them.
  return { user, family, role: family.members.get(user.id)?.role as FamilyRole };
}

/** As `ownFamily`, for the leader only ("not_leader" for anybody else). */
function ledFamily(ctx: ServerContext, res: Response) {
  // When this is undefined the refusal has already gone out, so the caller must return without
  // sending a second reply.
  const own = ownFamily(ctx, res);
  if (!own) return undefined;
  if (own.role !== "leader") {
    reply.conflict(res, "not_leader");
    return undefined;
  }
  return own;
}

/**
 * Route parameters are turned into strings here, so they can serve directly as map keys.
 */
const param = (req: Request, key: string) => String(req.params[key]);

export const familyRoutes: RouteModule = (router, ctx) => {
  const auth = requireUser(ctx);
  // Looked up through ctx on each call instead of being captured once, so the handlers see
  // whatever store ctx.db holds at the time of the request.
  const families = () => ctx.db.families;

  router.get("/api/families", auth, (_req, res) => {
    // Biggest total first, with ties broken by the id read as a number: "9" comes before "10",
    // which a plain string comparison would reverse.
    const rows = [...families().families.values()]
      .map((f) => briefJson(ctx, f))
      .sort((a, b) => b.total_contribution - a.total_contribution || Number(a.id) - Number(b.id));
    reply.raw(res, { data: rows, create_fee: FAMILY_CREATE_FEE });
  });

  // Having no family is a normal answer here, sent as null data and not as an error.
  router.get("/api/families/mine", auth, (_req, res) => {
    const user = currentUser(res);
    const family = families().familyOf(user.id);
    reply.data(res, family ? detailJson(ctx, family, user.id) : null);
  });

  // Only the invitations addressed to the caller.
  router.get("/api/families/invites", auth, (_req, res) => {
    const user = currentUser(res);
    const rows = [...families().invites.values()]
      .filter((i) => i.userId === user.id)
      .map((i) => ({ invite: i, family: families().families.get(i.familyId) }))
      .filter((r) => r.family !== undefined)
      .map(({ invite, family }) => ({
        request_id: invite.id,
        family: { id: family!.id, name: family!.name, tag: family!.tag },
      }));
    reply.data(res, rows);
  });

  // The order of steps matters: body checks, then membership, then the fee, then the creation. The
  // debit is the last step that can refuse, so a caller turned away for a bad name or an existing
  // family has paid nothing.
  router.post("/api/families", auth, (req, res) => {
    const user = currentUser(res);
    const body = req.body ?? {};
    const name = boundedText(body.name, NAME_MIN, NAME_MAX);
    const tag = boundedText(body.tag, 1, TAG_MAX);
    // A null description counts as absent, so neither null nor a missing key is an error.
    const hasDescription = body.description !== undefined && body.description !== null;
    const description = hasDescription ? boundedText(body.description, 0, DESCRIPTION_MAX) : undefined;
    const errors: Record<string, string[]> = {};
    // Errors are collected field by field before replying, so the client learns of a bad name and
    // a bad tag in one round trip.
    if (name === undefined) errors.name = ["invalid"];
    if (tag === undefined) errors.tag = ["invalid"];
    if (hasDescription && description === undefined) errors.description = ["invalid"];
    if (Object.keys(errors).length > 0) return reply.invalid(res, errors);
    if (families().familyOf(user.id)) return reply.conflict(res, "already_in_family");
    // The debit reports failure through its return value. Creating the family before checking it
    // would give one away to a user who can't pay.
    if (!ctx.db.ledger.debit(user.id, FAMILY_CREATE_FEE, "family_create")) {
      return reply.conflict(res, "insufficient_funds");
    }
    // The assertions on name and tag hold because an undefined value has already led to the
    // invalid reply above. An empty description is stored as undefined, which briefJson sends as
    // null.
    const family = families().create({
      name: name!,
      tag: tag!,
      description: description || undefined,
      leaderId: user.id,
    });
    reply.data(res, detailJson(ctx, family, user.id), 201);
  });

  // The code is the leader's invitation: it admits whatever the join mode.
  router.post("/api/families/join_code", auth, (req, res) => {
    const user = currentUser(res);
    const code = req.body?.code;
    if (typeof code !== "string" || code.trim() === "") return reply.invalid(res, { code: ["invalid"] });
    // The code is trimmed and upper-cased before the lookup, so " ab12 " is looked up as "AB12".
    const family = families().byCode(code.trim().toUpperCase());
    if (!family) return reply.conflict(res, "invalid_code");
    if (families().familyOf(user.id)) return reply.conflict(res, "already_in_family");
    families().addMember(family, user.id);
    reply.data(res, { status: "joined" });
  });

  router.post("/api/families/join_mode", auth, (req, res) => {
    const mode = req.body?.mode;
    // Checking against the list is what makes the cast to FamilyJoinMode below valid. It runs
    // before the leadership check, so a bad mode is reported as invalid whoever sends it.
    if (typeof mode !== "string" || !FAMILY_JOIN_MODES.includes(mode)) {
      return reply.invalid(res, { mode: ["invalid"] });
    }
    const own = ledFamily(ctx, res);
    if (!own) return;
    // This assignment is the whole update. The join route reads joinMode on its next request, and
    // requests already waiting are left as they are.
    own.family.joinMode = mode as FamilyJoinMode;
    reply.empty(res);
  });

  router.post("/api/families/leave", auth, (_req, res) => {
    const own = ownFamily(ctx, res);
    if (!own) return;
    // Removing the leader would leave a family that nobody could manage, since ledFamily would
    // refuse everyone who remains.
    if (own.role === "leader") return reply.conflict(res, "leader_must_disband");
    families().removeMember(ctx.db, own.family, own.user.id);
    reply.empty(res);
  });

  router.post("/api/families/disband", auth, (_req, res) => {
    const own = ledFamily(ctx, res);
    if (!own) return;
    families().disband(own.family);
    reply.empty(res);
  });

  // An invitation can be accepted by the user it is addressed to, and by no one else.
  router.post("/api/families/invites/:requestId/accept", auth, (req, res) => {
    const user = currentUser(res);
    const invite = families().invites.get(param(req, "requestId"));
    const family = invite && families().families.get(invite.familyId);
    // An unknown invitation, one addressed to somebody else and one whose family is gone all give
    // the same 404, so the reply doesn't reveal that another user's invitation exists.
    if (!invite || invite.userId !== user.id || !family) return reply.notFound(res);
    if (families().familyOf(user.id)) return reply.conflict(res, "already_in_family");
    families().addMember(family, user.id);
    reply.empty(res);
  });

  router.post("/api/families/members/:userId/invite", auth, (req, res) => {
    const user = currentUser(res);
    const family = families().familyOf(user.id);
    if (!family) return reply.conflict(res, "not_leader");
    // The leader and the elders invite; plain members may not.
    if (family.members.get(user.id)?.role === "member") return reply.conflict(res, "forbidden");
    const target = ctx.db.users.get(param(req, "userId"));
    if (!target) return reply.notFound(res);
    // This also covers a target who is already in the caller's own family.
    if (families().familyOf(target.id)) return reply.conflict(res, "already_in_family");
    families().invite(family.id, target.id, user.id);
    reply.empty(res);
  });

  router.post("/api/families/members/:userId/kick", auth, (req, res) => {
    const own = ledFamily(ctx, res);
    if (!own) return;
    // The lookup is confined to the leader's own family, so the id of a user in another family
    // ends in a 404.
    const member = own.family.members.get(param(req, "userId"));
    if (!member) return reply.notFound(res);
    // The caller is the leader at this point, so this stops leaders from kicking themselves.
    if (member.role === "leader") return reply.conflict(res, "cannot_kick_leader");
    families().removeMember(ctx.db, own.family, param(req, "userId"));
    reply.empty(res);
  });

  router.post("/api/families/members/:userId/role", auth, (req, res) => {
    const role = req.body?.role;
    // "leader" is not an accepted value, so leadership can't be handed over through this route.
    if (role !== "elder" && role !== "member") return reply.invalid(res, { role: ["invalid"] });
    const own = ledFamily(ctx, res);
    if (!own) return;
    const member = own.family.members.get(param(req, "userId"));
    if (!member) return reply.notFound(res);
    if (member.role === "leader") return reply.conflict(res, "cannot_change_leader");
    // Changes the member entry in place; the next request by that member is judged by the new
    // role.
    member.role = role;
    reply.empty(res);
  });

  router.post("/api/families/requests/:requestId/:decision", auth, (req, res) => {
    const decision = param(req, "decision");
    // The decision is part of the path, so any other word is treated as an unknown address and not
    // as a bad field.
    if (decision !== "approve" && decision !== "reject") return reply.notFound(res);
    const own = ledFamily(ctx, res);
    if (!own) return;
    const request = families().requests.get(param(req, "requestId"));
    // A leader may settle only requests made to their own family. The id of another family's
    // request looks the same as an unknown one.
    if (!request || request.familyId !== own.family.id) return reply.notFound(res);
    // The request is used up before the decision is carried out, so an approval that then ends in
    // "already_in_family" doesn't leave it waiting.
    families().requests.delete(request.id);
    if (decision === "reject") return reply.empty(res);
    // The applicant may have joined another family since asking, so membership is checked again at
    // the moment of approval.
    if (families().familyOf(request.userId)) return reply.conflict(res, "already_in_family");
    families().addMember(own.family, request.userId);
    reply.empty(res);
  });

  // Joining from the board: at once when the family is open, as a request when it approves.
  router.post("/api/families/:id/join", auth, (req, res) => {
    const user = currentUser(res);
    const family = families().families.get(param(req, "id"));
    if (!family) return reply.notFound(res);
    if (families().familyOf(user.id)) return reply.conflict(res, "already_in_family");
    // Only the board is closed in this mode; the code and personal invitations still let people
    // in.
    if (family.joinMode === "invite") return reply.conflict(res, "invite_only");
    if (family.joinMode === "approval") {
      // Keeps a second click from filing a duplicate request for the same family and user.
      if (families().pendingRequest(family.id, user.id)) return reply.conflict(res, "request_pending");
      families().request(family.id, user.id);
      return reply.data(res, { status: "pending" }, 202);
    }
    families().addMember(family, user.id);
    reply.data(res, { status: "joined" });
  });
};
