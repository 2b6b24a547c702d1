/*
 * Assembles one profile response from the user record, the saved details, the worn look, the
 * points and the relationships. Wealth and charm are each computed once, then used both as a
 * number and to find a tier. What differs by viewer hangs on `own`: the e-mail, the relationship
 * id and the follow flag.
 */
import type { Db, UserRecord } from "../state/db";
import { ageOn, charmPoints, guardiansOf, tierAt, wealthPoints } from "../state/profiles";
import { isVip, levelFrameTier } from "./room-json";
import { userJson } from "./user-json";

/**
 * Replaces only undefined, so 0 and "" pass through; JSON would drop an undefined key, while null
 * keeps it in the response.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/**
 * A user's whole profile as `viewer` sees it: "following" is whether the
 * viewer follows them; only the user's own profile carries the e-mail.
 */
export function profileJson(db: Db, user: UserRecord, viewer: UserRecord) {
  const own = user.id === viewer.id;
  const details = db.profiles.detailsOf(user.id);
  const look = db.equipped.of(user.id);
  const relation = db.cp.activeOf(user.id);
  // The pair is stored by who asked: if A requested B, A's profile shows B and B's shows A.
  const partnerId =
    relation && (relation.requesterId === user.id ? relation.addresseeId : relation.requesterId);
  const partner = partnerId === undefined ? undefined : db.users.get(partnerId);
  const wealth = wealthPoints(db, user.id);
  const charm = charmPoints(db, user.id);
  let followers = 0;
  // Follows are kept on the follower, so counting them walks all users for each profile built.
  for (const u of db.users.values()) if (u.following.has(user.id)) followers++;
  const { email, ...publicPart } = userJson(user);
  return {
    ...publicPart,
    ...(own ? { email } : {}),
    following: !own && viewer.following.has(user.id),
    frame: look.frameTier ?? levelFrameTier(user.level),
    frame_colors: orNull(look.frameColors),
    bubble_colors: orNull(look.bubbleColors),
    vip: isVip(user),
    charm,
    experience: wealth,
    followers,
    wealth_tier: tierAt(wealth).tier,
    charm_tier: tierAt(charm).tier,
    badges: db.profiles.badges.get(user.id) ?? [],
    guardians: guardiansOf(db, user.id).flatMap(({ userId, total }) => {
      // A guardian whose user record is gone is dropped from the list by the empty array.
      const g = db.users.get(userId);
      return g
        ? [{ user: { id: g.id, display_name: g.displayName, avatar_url: orNull(g.avatarUrl) }, total }]
        : [];
    }),
    cp: partner
      ? {
          ...(own ? { relationship_id: relation?.id } : {}),
          partner: {
            id: partner.id,
            display_name: partner.displayName,
            avatar_url: orNull(partner.avatarUrl),
          },
        }
      : null,
    age: details.birthdate === undefined ? null : ageOn(details.birthdate),
    height_cm: orNull(details.heightCm),
    weight_kg: orNull(details.weightKg),
    job: orNull(details.job),
    education: orNull(details.education),
    intro: orNull(details.intro),
    tags: details.tags ?? [],
    fav_sport: orNull(details.favSport),
    fav_food: orNull(details.favFood),
    fav_music: orNull(details.favMusic),
  };
}
