import type { Db } from "./db";
import { uniqueJoinCode } from "./join-code";

export type AgencyRole = "owner" | "host";

/** Coins it costs to found an agency. */
export const AGENCY_CREATE_FEE = 20_000;
/** The commission percentage of a new agency. */
export const AGENCY_BASE_COMMISSION_PCT = 5;
/** Diamonds of earnings per agency level. */
const DIAMONDS_PER_LEVEL = 100_000;

/** Tiers by the agency's earnings in diamonds, highest first. */
const TIERS: ReadonlyArray<[number, string]> = [
  [5_000_000, "diamond"],
  [1_000_000, "platinum"],
  [300_000, "gold"],
  [50_000, "silver"],
  [0, "bronze"],
];

export interface AgencyMembership {
  role: AgencyRole;
  joinedAt: number;
  /** Earnings from before the ledger (seeded agencies). */
  baseEarned: number;
}

export interface AgencyRecord {
  id: string;
  name: string;
  description?: string;
  /** Hosts join with it. */
  code: string;
  commissionPct: number;
  /** User id → membership, in joining order. */
  members: Map<string, AgencyMembership>;
  /** What hosts who left had earned for the agency. */
  retainedEarned: number;
  createdAt: number;
}

/** Agencies and their hosts. */
export class AgencyStore {
  readonly agencies = new Map<string, AgencyRecord>();
  private nextId = 1;

  create(input: {
    name: string;
    description?: string;
    ownerId: string;
    code?: string;
    commissionPct?: number;
    at?: number;
  }): AgencyRecord {
    const at = input.at ?? Date.now();
    const agency: AgencyRecord = {
      id: String(this.nextId++),
      name: input.name,
      description: input.description,
      code: input.code ?? uniqueJoinCode((c) => this.byCode(c) !== undefined),
      commissionPct: input.commissionPct ?? AGENCY_BASE_COMMISSION_PCT,
      members: new Map(),
      retainedEarned: 0,
      createdAt: at,
    };
    this.agencies.set(agency.id, agency);
    agency.members.set(input.ownerId, { role: "owner", joinedAt: at, baseEarned: 0 });
    return agency;
  }

  byCode(code: string): AgencyRecord | undefined {
    for (const a of this.agencies.values()) if (a.code === code) return a;
    return undefined;
  }

  agencyOf(userId: string): AgencyRecord | undefined {
    for (const a of this.agencies.values()) if (a.members.has(userId)) return a;
    return undefined;
  }

  addHost(agency: AgencyRecord, userId: string, at = Date.now()): void {
    agency.members.set(userId, { role: "host", joinedAt: at, baseEarned: 0 });
  }

  removeMember(db: Db, agency: AgencyRecord, userId: string): void {
    agency.retainedEarned += this.earnedBy(db, agency, userId);
    agency.members.delete(userId);
  }

  /**
   * Diamonds a member earned: the seeded part plus the coin value of every
   * gift they received since joining, as the ledger books the sends.
   */
  earnedBy(db: Db, agency: AgencyRecord, userId: string): number {
    const m = agency.members.get(userId);
    if (!m) return 0;
    let earned = 0;
    for (const e of db.ledger.entries()) {
      if (e.reason === "gift_send" && e.meta?.receiver_id === userId && e.at >= m.joinedAt)
        earned -= e.amount;
    }
    return m.baseEarned + earned;
  }

  totalEarned(db: Db, agency: AgencyRecord): number {
    let total = agency.retainedEarned;
    for (const id of agency.members.keys()) total += this.earnedBy(db, agency, id);
    return total;
  }

  static levelFor(earned: number): number {
    return 1 + Math.floor(earned / DIAMONDS_PER_LEVEL);
  }

  static tierFor(earned: number): string {
    return TIERS.find(([from]) => earned >= from)?.[1] ?? "bronze";
  }
}

/** Demo agencies over the seeded users ("2" omar, "3" lina, "4" nour, "5" khaled, "6" rana). */
export function seedAgencies(db: Db): void {
  const store = db.agencies;
  const at = Date.now() - 60 * 24 * 60 * 60 * 1000;
  const elite = store.create({ name: "وكالة النخبة", ownerId: "5", code: "NKB3DA", commissionPct: 8, at });
  store.addHost(elite, "4", at);
  const moon = store.create({ name: "وكالة القمر", ownerId: "6", code: "QMR8TE", at });
  store.addHost(moon, "3", at);
  const dawn = store.create({ name: "وكالة الفجر", ownerId: "2", code: "FJR5HN", at });
  const base: Array<[AgencyRecord, string, number]> = [
    [elite, "5", 240_000],
    [elite, "4", 410_000],
    [moon, "6", 35_000],
    [moon, "3", 52_000],
    [dawn, "2", 12_000],
  ];
  for (const [agency, userId, diamonds] of base) {
    const m = agency.members.get(userId);
    if (m) m.baseEarned = diamonds;
  }
}
