/** One direct message as the stand-in keeps it. */
export interface DmMessageRecord {
  readonly id: string;
  readonly conversationId: string;
  readonly senderId: string;
  readonly kind: "text";
  readonly body: string;
  /** Coins the sender paid for it. */
  readonly price: number;
  readonly insertedAt: number;
}

export interface ConversationRecord {
  readonly id: string;
  /** The two members. */
  readonly userIds: readonly [string, string];
  /** Who opened it: new conversations per hour are limited. */
  readonly startedBy: string;
  readonly createdAt: number;
  /** Oldest first. */
  readonly messages: DmMessageRecord[];
  /** Member → how many of the messages they have read. */
  readonly readCount: Map<string, number>;
  /** Bumped by every new message: it orders conversations whose latest times are equal. */
  activity: number;
}

/** Conversations between two users and their messages. */
export class DmStore {
  readonly conversations = new Map<string, ConversationRecord>();
  private nextConversation = 1;
  private nextMessage = 1;
  private activity = 0;

  between(a: string, b: string): ConversationRecord | undefined {
    for (const c of this.conversations.values()) {
      if (c.userIds.includes(a) && c.userIds.includes(b)) return c;
    }
    return undefined;
  }

  /** The conversation of the two users, opened by `startedBy` when there is none yet. */
  open(startedBy: string, other: string, at = Date.now()): ConversationRecord {
    const existing = this.between(startedBy, other);
    if (existing) return existing;
    const c: ConversationRecord = {
      id: `c${this.nextConversation++}`,
      userIds: [startedBy, other],
      startedBy,
      createdAt: at,
      messages: [],
      readCount: new Map(),
      activity: ++this.activity,
    };
    this.conversations.set(c.id, c);
    return c;
  }

  /** The conversation when the user is one of its members. */
  forMember(conversationId: string, userId: string): ConversationRecord | undefined {
    const c = this.conversations.get(conversationId);
    return c?.userIds.includes(userId) ? c : undefined;
  }

  peerOf(c: ConversationRecord, userId: string): string {
    return c.userIds[0] === userId ? c.userIds[1] : c.userIds[0];
  }

  /** The user's conversations, the one with the latest message (or, without one, opened last) first. */
  listFor(userId: string): ConversationRecord[] {
    const lastAt = (c: ConversationRecord) => c.messages.at(-1)?.insertedAt ?? c.createdAt;
    return [...this.conversations.values()]
      .filter((c) => c.userIds.includes(userId))
      .sort((x, y) => lastAt(y) - lastAt(x) || y.activity - x.activity);
  }

  /** How many conversations the user opened since `since`. */
  startedSince(userId: string, since: number): number {
    let n = 0;
    for (const c of this.conversations.values()) if (c.startedBy === userId && c.createdAt >= since) n++;
    return n;
  }

  add(
    c: ConversationRecord,
    senderId: string,
    body: string,
    price: number,
    at = Date.now(),
  ): DmMessageRecord {
    const m: DmMessageRecord = {
      id: `m${this.nextMessage++}`,
      conversationId: c.id,
      senderId,
      kind: "text",
      body,
      price,
      insertedAt: at,
    };
    c.messages.push(m);
    c.activity = ++this.activity;
    // Who writes in a conversation has read it.
    c.readCount.set(senderId, c.messages.length);
    return m;
  }

  /** The peer's messages the user has not read yet. */
  unread(c: ConversationRecord, userId: string): number {
    return c.messages.slice(c.readCount.get(userId) ?? 0).filter((m) => m.senderId !== userId).length;
  }

  markRead(c: ConversationRecord, userId: string): void {
    c.readCount.set(userId, c.messages.length);
  }
}
