import { randomBytes } from "node:crypto";

export interface CpRelation {
  id: string;
  requesterId: string;
  addresseeId: string;
  status: "pending" | "active";
  at: number;
}

/** CP (couple) requests and relations. A declined request or a broken relation is gone. */
export class CpRelations {
  private readonly relations = new Map<string, CpRelation>();

  get(id: string): CpRelation | undefined {
    return this.relations.get(id);
  }

  /** The user's active relation, if any. */
  activeOf(userId: string): CpRelation | undefined {
    for (const r of this.relations.values()) {
      if (r.status === "active" && (r.requesterId === userId || r.addresseeId === userId)) return r;
    }
    return undefined;
  }

  /** A pending request between the two, whoever sent it. */
  pendingBetween(a: string, b: string): CpRelation | undefined {
    for (const r of this.relations.values()) {
      if (r.status !== "pending") continue;
      if ((r.requesterId === a && r.addresseeId === b) || (r.requesterId === b && r.addresseeId === a))
        return r;
    }
    return undefined;
  }

  /** Requests waiting for the user's answer, oldest first. */
  pendingFor(userId: string): CpRelation[] {
    return [...this.relations.values()].filter((r) => r.status === "pending" && r.addresseeId === userId);
  }

  request(requesterId: string, addresseeId: string, at = Date.now()): CpRelation {
    const relation: CpRelation = {
      id: `cp_${randomBytes(8).toString("hex")}`,
      requesterId,
      addresseeId,
      status: "pending",
      at,
    };
    this.relations.set(relation.id, relation);
    return relation;
  }

  /** The relation becomes active; every other request of either partner is dropped. */
  activate(relation: CpRelation): void {
    relation.status = "active";
    const partners = new Set([relation.requesterId, relation.addresseeId]);
    for (const r of [...this.relations.values()]) {
      if (
        r !== relation &&
        r.status === "pending" &&
        (partners.has(r.requesterId) || partners.has(r.addresseeId))
      )
        this.relations.delete(r.id);
    }
  }

  remove(relation: CpRelation): void {
    this.relations.delete(relation.id);
  }
}
