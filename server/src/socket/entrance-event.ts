import type { Db, UserRecord } from "../state/db";
import { ENTRANCE_FILES } from "../state/entrances";

/** The "room:entrance" payload of a user arriving with an entrance equipped; none without one. */
export function entranceEvent(db: Db, user: UserRecord): Record<string, unknown> | undefined {
  const entrance = db.entrances.equippedOf(user.id);
  if (!entrance) return undefined;
  return {
    user: {
      id: user.id,
      display_name: user.displayName,
      ...(user.avatarUrl ? { avatar_url: user.avatarUrl } : {}),
    },
    tier: entrance.tier,
    effect_url: `${ENTRANCE_FILES}/${entrance.file}`,
    ...(entrance.label ? { label: entrance.label } : {}),
  };
}
