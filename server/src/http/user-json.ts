import type { UserRecord } from "../state/db";

/** A user as the REST API gives it. */
export function userJson(u: UserRecord) {
  return {
    id: u.id,
    username: u.username,
    display_name: u.displayName,
    email: u.email,
    avatar_url: u.avatarUrl ?? null,
    level: u.level,
    is_verified: u.verified,
    gender: u.gender,
  };
}
