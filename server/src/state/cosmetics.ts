import type { Db } from "./db";
import type { Ledger } from "./ledger";
import { Ownership, type ShopRefusal } from "./ownership";

export type CosmeticType = "frame" | "bubble";

/** An avatar frame or a chat bubble of the shop: a set of colours bought with coins. */
export interface CosmeticRecord {
  id: string;
  type: CosmeticType;
  name: string;
  /** Hex colour texts: a frame's ring or a bubble's fill. */
  colors: readonly string[];
  price: number;
}

export const COSMETIC_CATALOG: readonly CosmeticRecord[] = [
  { id: "frm-aurora", type: "frame", name: "هالة الشفق", colors: ["#FF5EAE", "#9D7BFF"], price: 1500 },
  { id: "frm-ocean", type: "frame", name: "موج المحيط", colors: ["#00E5FF", "#2979FF"], price: 800 },
  { id: "frm-ember", type: "frame", name: "جمر", colors: ["#FF8A3D", "#FF1744"], price: 1200 },
  { id: "frm-mint", type: "frame", name: "نعناع", colors: ["#1DE9B6", "#00BFA5"], price: 600 },
  { id: "bub-violet", type: "bubble", name: "بنفسجي", colors: ["#7C4DFF", "#E040FB"], price: 600 },
  { id: "bub-teal", type: "bubble", name: "فيروزي", colors: ["#00BFA6", "#0E3A4A"], price: 400 },
  { id: "bub-sunset", type: "bubble", name: "غروب", colors: ["#FF8A3D", "#FF5EAE"], price: 500 },
  { id: "bub-night", type: "bubble", name: "ليل", colors: ["#3D5AFE", "#1A237E"], price: 300 },
];

/** The frames and bubbles on offer and who owns which; what is worn lives in `db.equipped`. */
export class CosmeticsShop {
  readonly catalog: CosmeticRecord[] = COSMETIC_CATALOG.map((c) => ({ ...c, colors: [...c.colors] }));
  private readonly owned = new Ownership();

  find(id: string): CosmeticRecord | undefined {
    return this.catalog.find((c) => c.id === id);
  }

  ownedBy(userId: string): string[] {
    return this.owned.of(userId);
  }

  owns(userId: string, id: string): boolean {
    return this.owned.owns(userId, id);
  }

  buy(ledger: Ledger, userId: string, id: string): ShopRefusal | undefined {
    return this.owned.buy(ledger, userId, this.find(id), "cosmetic_buy");
  }

  give(userId: string, id: string): void {
    this.owned.give(userId, id);
  }
}

/** Puts on an owned frame or bubble, replacing the one of its kind. */
export function equipCosmetic(db: Db, userId: string, id: string): ShopRefusal | undefined {
  const item = db.cosmetics.find(id);
  if (!item) return "not_found";
  if (!db.cosmetics.owns(userId, id)) return "not_owned";
  const colors = [...item.colors];
  db.equipped.equip(
    userId,
    item.type === "frame" ? { frameId: id, frameColors: colors } : { bubbleId: id, bubbleColors: colors },
  );
  return undefined;
}

/** Takes off the frame or the bubble; the profile then shows the level's frame or the theme's bubble. */
export function unequipCosmetic(db: Db, userId: string, type: CosmeticType): void {
  db.equipped.equip(
    userId,
    type === "frame"
      ? { frameId: undefined, frameColors: undefined }
      : { bubbleId: undefined, bubbleColors: undefined },
  );
}

/** Demo users wear what they bought: Sara a frame and a bubble, Omar a bubble. */
export function seedCosmetics(db: Db): void {
  for (const [login, ids] of [
    ["demo", ["frm-aurora", "bub-violet"]],
    ["omar", ["bub-teal"]],
  ] as const) {
    const user = db.findByLogin(login);
    if (!user) continue;
    for (const id of ids) {
      db.cosmetics.give(user.id, id);
      equipCosmetic(db, user.id, id);
    }
  }
}
