import type { Db } from "./db";
import { uniqueJoinCode } from "./join-code";

export type FamilyRole = "leader" | "elder" | "member";
export type FamilyJoinMode = "open" | "approval" | "invite";

export const FAMILY_ROLES: readonly string[] = ["leader", "elder", "member"];
export const FAMILY_JOIN_MODES: readonly string[] = ["open", "approval", "invite"];
/** Coins it costs to found a family. */
export const FAMILY_CREATE_FEE = 5000;
/** Coins of contribution per family level. */
const COINS_PER_LEVEL = 100_000;

export interface FamilyMembership {
  role: FamilyRole;
  joinedAt: number;
  /** Contribution from before the ledger (seeded families). */
  baseContribution: number;
}

export interface FamilyRecord {
  id: string;
  name: string;
  tag: string;
  description?: string;
  /** The leader hands it out; joining with it needs no approval. */
  code: string;
  joinMode: FamilyJoinMode;
  /** User id → membership, in joining order. */
  members: Map<string, FamilyMembership>;
  /** What members who left had contributed: the family keeps it. */
  retainedContribution: number;
  createdAt: number;
}

/** A user's wish to join a family that admits by approval. */
export interface FamilyJoinRequest {
  id: string;
  familyId: string;
  userId: string;
  at: number;
}

/** A family's invitation to one user, who alone may accept it. */
export interface FamilyInviteRecord {
  id: string;
  familyId: string;
  userId: string;
  fromId: string;
  at: number;
}

/** Families, their members, join requests and invitations. */
export class FamilyStore {
  readonly families = new Map<string, FamilyRecord>();
  readonly requests = new Map<string, FamilyJoinRequest>();
  readonly invites = new Map<string, FamilyInviteRecord>();
  private nextId = 1;
  private nextRequestId = 1;

  create(input: {
    name: string;
    tag: string;
    description?: string;
    leaderId: string;
    joinMode?: FamilyJoinMode;
    code?: string;
    at?: number;
  }): FamilyRecord {
    const at = input.at ?? Date.now();
    const family: FamilyRecord = {
      id: String(this.nextId++),
      name: input.name,
      tag: input.tag,
      description: input.description,
      code: input.code ?? uniqueJoinCode((c) => this.byCode(c) !== undefined),
      joinMode: input.joinMode ?? "open",
      members: new Map(),
      retainedContribution: 0,
      createdAt: at,
    };
    this.families.set(family.id, family);
    this.addMember(family, input.leaderId, "leader", at);
    return family;
  }

  byCode(code: string): FamilyRecord | undefined {
    for (const f of this.families.values()) if (f.code === code) return f;
    return undefined;
  }

  familyOf(userId: string): FamilyRecord | undefined {
    for (const f of this.families.values()) if (f.members.has(userId)) return f;
    return undefined;
  }

  /** Adds the user; their other requests and invitations are void from then on. */
  addMember(family: FamilyRecord, userId: string, role: FamilyRole = "member", at = Date.now()): void {
    family.members.set(userId, { role, joinedAt: at, baseContribution: 0 });
    for (const [id, r] of this.requests) if (r.userId === userId) this.requests.delete(id);
    for (const [id, i] of this.invites) if (i.userId === userId) this.invites.delete(id);
  }

  removeMember(db: Db, family: FamilyRecord, userId: string): void {
    family.retainedContribution += this.contributionOf(db, family, userId);
    family.members.delete(userId);
  }

  disband(family: FamilyRecord): void {
    this.families.delete(family.id);
    for (const [id, r] of this.requests) if (r.familyId === family.id) this.requests.delete(id);
    for (const [id, i] of this.invites) if (i.familyId === family.id) this.invites.delete(id);
  }

  request(familyId: string, userId: string): FamilyJoinRequest {
    const r = { id: `fr${this.nextRequestId++}`, familyId, userId, at: Date.now() };
    this.requests.set(r.id, r);
    return r;
  }

  pendingRequest(familyId: string, userId: string): FamilyJoinRequest | undefined {
    for (const r of this.requests.values()) if (r.familyId === familyId && r.userId === userId) return r;
    return undefined;
  }

  /** One invitation per family and user: inviting again keeps the first. */
  invite(familyId: string, userId: string, fromId: string): FamilyInviteRecord {
    for (const i of this.invites.values()) if (i.familyId === familyId && i.userId === userId) return i;
    const i = { id: `fi${this.nextRequestId++}`, familyId, userId, fromId, at: Date.now() };
    this.invites.set(i.id, i);
    return i;
  }

  /**
   * Coins a member contributed: the seeded part plus every gift they sent
   * since joining, as the ledger books them.
   */
  contributionOf(db: Db, family: FamilyRecord, userId: string): number {
    const m = family.members.get(userId);
    if (!m) return 0;
    let spent = 0;
    for (const e of db.ledger.entries()) {
      if (e.userId === userId && e.reason === "gift_send" && e.at >= m.joinedAt) spent -= e.amount;
    }
    return m.baseContribution + spent;
  }

  totalContribution(db: Db, family: FamilyRecord): number {
    let total = family.retainedContribution;
    for (const id of family.members.keys()) total += this.contributionOf(db, family, id);
    return total;
  }

  static levelFor(total: number): number {
    return 1 + Math.floor(total / COINS_PER_LEVEL);
  }
}

/** Demo families over the seeded users ("2" omar, "3" lina, "4" nour, "5" khaled, "6" rana). */
export function seedFamilies(db: Db): void {
  const store = db.families;
  const day = 24 * 60 * 60 * 1000;
  const at = Date.now() - 30 * day;
  const stars = store.create({
    name: "نجوم الليل",
    tag: "نجوم",
    description: "سهرات يومية وأجواء عائلية",
    leaderId: "5",
    code: "NJM7QK",
    at,
  });
  store.addMember(stars, "4", "elder", at);
  const tarab = store.create({
    name: "أهل الطرب",
    tag: "طرب",
    leaderId: "6",
    joinMode: "approval",
    code: "TRB4XZ",
    at,
  });
  const knights = store.create({ name: "فرسان الصحراء", tag: "فرسان", leaderId: "2", code: "FRS9PW", at });
  store.addMember(knights, "3", "member", at);
  const base: Array<[FamilyRecord, string, number]> = [
    [stars, "5", 182_000],
    [stars, "4", 64_500],
    [tarab, "6", 41_000],
    [knights, "2", 23_000],
    [knights, "3", 8_200],
  ];
  for (const [family, userId, coins] of base) {
    const m = family.members.get(userId);
    if (m) m.baseContribution = coins;
  }
}
