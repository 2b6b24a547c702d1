import type { Db } from "./db";
import type { Ledger } from "./ledger";
import { Ownership, type ShopRefusal } from "./ownership";

/** Where the stand-in serves the entrance animations (made by scripts/generate-entrance-assets.ts). */
export const ENTRANCE_FILES = "/static/entrances";

/** One entrance effect of the shop: the animation its owner's arrival plays in a room. */
export interface EntranceRecord {
  id: string;
  name: string;
  price: number;
  rarity: string;
  /** The tier the room's entrance event carries: "gold", "diamond" or "legend". */
  tier: string;
  /** Hex colours of the preview. */
  colors: readonly string[];
  /** File name under the served entrance files. */
  file: string;
  /** The line the room's notice lane shows under the name. */
  label?: string;
}

export const ENTRANCE_CATALOG: readonly EntranceRecord[] = [
  {
    id: "ent-gold",
    name: "البوابة الذهبية",
    price: 500,
    rarity: "rare",
    tier: "gold",
    colors: ["FFC24B", "FF8A3D"],
    file: "golden-gate.svga",
  },
  {
    id: "ent-diamond",
    name: "مذنّب الماس",
    price: 2000,
    rarity: "epic",
    tier: "diamond",
    colors: ["00E5FF", "7C4DFF"],
    file: "diamond-comet.svga",
    label: "وصل بمذنّب الماس 💎",
  },
  {
    id: "ent-legend",
    name: "جناح الأسطورة",
    price: 8000,
    rarity: "legendary",
    tier: "legend",
    colors: ["FF5EAE", "FFC24B"],
    file: "legend-wings.svga",
    label: "الأسطورة وصلت 👑",
  },
];

/** The entrances on offer, which ones each user owns, and the one each has equipped. */
export class EntranceStore {
  readonly catalog: EntranceRecord[] = ENTRANCE_CATALOG.map((e) => ({ ...e, colors: [...e.colors] }));
  private readonly owned = new Ownership();
  private readonly equipped = new Map<string, string>();

  find(id: string): EntranceRecord | undefined {
    return this.catalog.find((e) => e.id === id);
  }

  own(userId: string, entranceId: string): void {
    this.owned.give(userId, entranceId);
  }

  buy(ledger: Ledger, userId: string, entranceId: string): ShopRefusal | undefined {
    return this.owned.buy(ledger, userId, this.find(entranceId), "entrance_buy");
  }

  ownedBy(userId: string): string[] {
    return this.owned.of(userId);
  }

  /** Equips an entrance the user owns; false when they do not own it. */
  equip(userId: string, entranceId: string): boolean {
    if (!this.owned.owns(userId, entranceId) || !this.find(entranceId)) return false;
    this.equipped.set(userId, entranceId);
    return true;
  }

  unequip(userId: string): void {
    this.equipped.delete(userId);
  }

  equippedOf(userId: string): EntranceRecord | undefined {
    const id = this.equipped.get(userId);
    return id === undefined ? undefined : this.find(id);
  }
}

/** Demo users who arrive with an entrance: Omar with the legend's, Lina with the diamond's. */
export function seedEntrances(db: Db): void {
  for (const [login, entranceId] of [
    ["omar", "ent-legend"],
    ["lina", "ent-diamond"],
  ] as const) {
    const user = db.findByLogin(login);
    if (!user) continue;
    db.entrances.own(user.id, entranceId);
    db.entrances.equip(user.id, entranceId);
  }
}
