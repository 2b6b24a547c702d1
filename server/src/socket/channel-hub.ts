/**
 * How the REST side of the stand-in reaches the room channel: the socket
 * endpoint implements it; until one is attached, events are only recorded.
 */
export interface ChannelHub {
  /** Sends an event to every connection joined to the topic ("room:" + id). */
  broadcast(topic: string, event: string, payload: unknown): void;
  /** Sends an event to one user's connections joined to the topic. */
  sendToUser(topic: string, userId: string, event: string, payload: unknown): void;
  /** Takes a user who has no connection of their own (the seeded company) out of the topic's roster. */
  evict(topic: string, userId: string): void;
  /** Takes one user's connections off the topic: they get none of its events and may not push on it. */
  expel(topic: string, userId: string): void;
}

export interface SentEvent {
  topic: string;
  userId?: string;
  event: string;
  payload: unknown;
}

export class RecordingHub implements ChannelHub {
  readonly sent: SentEvent[] = [];

  broadcast(topic: string, event: string, payload: unknown): void {
    this.sent.push({ topic, event, payload });
  }

  sendToUser(topic: string, userId: string, event: string, payload: unknown): void {
    this.sent.push({ topic, userId, event, payload });
  }

  evict(topic: string, userId: string): void {
    this.sent.push({ topic, userId, event: "evict", payload: null });
  }

  readonly expelled: Array<{ topic: string; userId: string }> = [];

  expel(topic: string, userId: string): void {
    this.expelled.push({ topic, userId });
  }
}
