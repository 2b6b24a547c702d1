import type { PushScript, ReceivedPush } from "../server/src/socket/phoenix-channel-hub";
import type { ReplyScript } from "../server/src/test-control";

/** Drives the stand-in's test-control API from a browser test. */
export class StandInControl {
  constructor(readonly baseUrl: string) {}

  async reset(): Promise<void> {
    await this.call("POST", "/__test/reset");
  }

  /** The next request to `path` is delayed, answered with a status, or never answered. */
  async script(script: ReplyScript): Promise<void> {
    await this.call("POST", "/__test/script", script);
  }

  async requests(): Promise<Array<{ method: string; path: string; body: unknown; hasBody: boolean }>> {
    return (await this.call("GET", "/__test/requests")) as never;
  }

  async createUser(input: {
    username: string;
    password?: string;
    email?: string;
    display_name?: string;
    gender?: string;
    level?: number;
    coins?: number;
    /** An entrance of the seeded shop ("ent-gold", "ent-diamond", "ent-legend"), owned and equipped. */
    entrance_id?: string;
  }): Promise<{ id: string; token: string }> {
    return (await this.call("POST", "/__test/users", input)) as never;
  }

  /**
   * A room with the settings given (snake_case as on the wire: owner_id, title, title_repeat, access, password,
   * mic_mode, seat_count, status, category, xp, code, listed, moderators, seats, unlocked_themes).
   */
  async createRoom(
    settings: Record<string, unknown> & { owner_id: string },
  ): Promise<Record<string, unknown>> {
    const reply = (await this.call("POST", "/__test/rooms", settings)) as { data: Record<string, unknown> };
    return reply.data;
  }

  /** Books a gift sent in a room `days_ago` days ago (the sender is given its coins first). */
  async bookGift(input: {
    room_id: string;
    sender_id: string;
    receiver_id: string;
    coins: number;
    days_ago: number;
  }): Promise<void> {
    await this.call("POST", "/__test/gifts", input);
  }

  /** Opens a user's daily check-in for today, as day `day` of the cycle (users start checked in). */
  async openCheckin(userId: string, day = 1): Promise<void> {
    await this.call("POST", "/__test/checkin", { user_id: userId, day });
  }

  /** Lets a user join a room's channel as the REST join would. */
  async admit(roomId: string, userId: string): Promise<void> {
    await this.call("POST", `/__test/rooms/${encodeURIComponent(roomId)}/admit`, { user_id: userId });
  }

  /** Sends a server event on a room topic, or to one user's connections on it. */
  async channelEvent(input: {
    topic: string;
    event: string;
    payload: unknown;
    user_id?: string;
  }): Promise<void> {
    await this.call("POST", "/__test/channel/events", input);
  }

  /** A text frame written as it is to every connection on the topic (malformed ones too). */
  async rawFrame(topic: string, data: string): Promise<void> {
    await this.call("POST", "/__test/channel/raw", { topic, data });
  }

  /** Runs a push as if `user_id` had sent it on `topic` from no page; gives the outcome. */
  async pushAs(input: {
    topic: string;
    user_id: string;
    event: string;
    payload?: Record<string, unknown>;
  }): Promise<{ ok: unknown } | { error: string }> {
    return (await this.call("POST", "/__test/channel/push-as", input)) as never;
  }

  /** How long the PK battles accepted from now on run. */
  async setPkDuration(ms: number): Promise<void> {
    await this.call("POST", "/__test/pk", { duration_ms: ms });
  }

  /** How long a charged minute of the calls accepted from now on lasts. */
  async setCallMinute(ms: number): Promise<void> {
    await this.call("POST", "/__test/calls", { minute_ms: ms });
  }

  /** The next push of `event` is refused with `reason`, or never answered (`hang`). */
  async scriptPush(script: PushScript): Promise<void> {
    await this.call("POST", "/__test/channel/script", script);
  }

  /** Cuts every channel socket, as a network loss would. */
  async dropSockets(): Promise<void> {
    await this.call("POST", "/__test/channel/drop");
  }

  /** Every push the channel received since the last reset. */
  async pushes(): Promise<ReceivedPush[]> {
    return (await this.call("GET", "/__test/channel/pushes")) as never;
  }

  async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.status === 204 ? undefined : res.json();
  }
}
