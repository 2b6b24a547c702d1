import { randomBytes } from "node:crypto";
import type { IncomingMessage, Server } from "node:http";
import { createServer as createNetServer, type Socket } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import type { ServerContext } from "../context";
import { seatJson } from "../http/room-json";
import type { UserRecord } from "../state/db";
import type { ChannelHub } from "./channel-hub";
import { entranceEvent } from "./entrance-event";
import { inboxPushHandlers } from "./inbox-push-handlers";
import { mediaStatePayload, type PushOutcome, pushHandlers } from "./room-push-handlers";

/** Frames of the Phoenix Channels 2.0.0 serializer: [join_ref, ref, topic, event, payload]. */
type Frame = [string | null, string | null, string, string, unknown];

export const SOCKET_PATH = "/socket/websocket";
/** A user's own channel: "inbox:" + their id. */
export const INBOX_PREFIX = "inbox:";

const isInbox = (topic: string) => topic.startsWith(INBOX_PREFIX);

/**
 * How long a user whose connection dropped keeps their seat: a phone that
 * loses the network for a moment comes back to it. A user who leaves the
 * room frees it at once.
 */
export const DROPPED_SEAT_GRACE_MS = 15_000;

/** A test's instruction for the next push of an event: refuse it with a code, or never answer. */
export interface PushScript {
  event: string;
  topic?: string;
  reason?: string;
  hang?: boolean;
}

export interface ReceivedPush {
  topic: string;
  user_id: string;
  event: string;
  payload: unknown;
}

interface Meta {
  phx_ref: string;
  [key: string]: unknown;
}

class Connection {
  /** topic → join ref */
  readonly joins = new Map<string, string | null>();
  constructor(
    readonly ws: WebSocket,
    readonly userId: string,
  ) {}

  send(frame: Frame): void {
    if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify(frame));
  }
}

function reply(conn: Connection, [joinRef, ref, topic]: Frame, status: string, response: unknown): void {
  conn.send([joinRef, ref, topic, "phx_reply", { status, response }]);
}

function isFrame(v: unknown): v is Frame {
  return (
    Array.isArray(v) &&
    v.length === 5 &&
    (v[0] === null || typeof v[0] === "string") &&
    (v[1] === null || typeof v[1] === "string") &&
    typeof v[2] === "string" &&
    typeof v[3] === "string"
  );
}

function payloadMap(payload: unknown): Record<string, unknown> {
  return typeof payload === "object" && payload !== null && !Array.isArray(payload) ? { ...payload } : {};
}

async function freedLoopbackPort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return typeof address === "object" && address ? address.port : 0;
}

/**
 * The stand-in's Phoenix Channels endpoint: socket auth by the "token" query
 * parameter, heartbeats, joins of "room:" topics for admitted users, presence
 * with one meta per connection, the room's pushes, each user's own "inbox:"
 * topic with its pushes, and server events from the REST side and from tests.
 */
export class PhoenixChannelHub implements ChannelHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly connections = new Set<Connection>();
  /** topic → connection → its presence meta */
  private readonly presence = new Map<string, Map<Connection, Meta>>();
  /** user id → the connections joined to their inbox */
  private readonly inboxes = new Map<string, Set<Connection>>();
  private scripts: PushScript[] = [];
  readonly pushes: ReceivedPush[] = [];
  /** How long a dropped user keeps their seat. */
  seatGraceMs = DROPPED_SEAT_GRACE_MS;
  /** Seats kept for a while for users whose connection dropped, by "topic user". */
  private readonly seatGraces = new Map<string, ReturnType<typeof setTimeout>>();
  private voiceUrl: Promise<string> | undefined;
  /** What push handlers scheduled for later (a battle's end); a reset or close cancels it. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly ctx: ServerContext) {}

  attach(http: Server): void {
    http.on("upgrade", (req: IncomingMessage, socket: Socket, head: Buffer) => {
      const url = new URL(req.url ?? "/", "http://stand-in");
      if (!url.pathname.startsWith("/socket/")) return;
      const refuse = (status: string) => {
        socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      };
      if (url.pathname !== SOCKET_PATH) return refuse("404 Not Found");
      if (url.searchParams.get("vsn") !== "2.0.0") return refuse("400 Bad Request");
      const user = this.ctx.db.userForToken(url.searchParams.get("token") ?? undefined);
      if (!user) return refuse("403 Forbidden");
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, user.id));
    });
  }

  close(): void {
    this.dropAll();
    this.cancelTimers();
    this.wss.close();
  }

  // What the REST side and tests use

  /** Takes a user out of a room's roster; the demo's seeded company has no connection that could leave by itself. */
  evict(topic: string, userId: string): void {
    const roomId = roomIdOf(topic);
    if (roomId !== undefined && this.ctx.db.residents.get(roomId)?.delete(userId)) {
      const user = this.ctx.db.users.get(userId);
      if (user) {
        this.broadcast(topic, "presence_diff", {
          joins: {},
          leaves: { [userId]: { metas: [residentMeta(user)] } },
        });
      }
    }
  }

  broadcast(topic: string, event: string, payload: unknown): void {
    for (const conn of this.joinedTo(topic)) {
      conn.send([conn.joins.get(topic) ?? null, null, topic, event, payload]);
    }
  }

  /** Tests only: a text frame exactly as given, to every connection joined to the topic. */
  sendRaw(topic: string, data: string): void {
    for (const conn of this.presence.get(topic)?.keys() ?? []) {
      if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(data);
    }
  }

  sendToUser(topic: string, userId: string, event: string, payload: unknown): void {
    for (const conn of this.joinedTo(topic)) {
      if (conn.userId === userId) conn.send([conn.joins.get(topic) ?? null, null, topic, event, payload]);
    }
  }

  expel(topic: string, userId: string): void {
    for (const conn of [...this.joinedTo(topic)])
      if (conn.userId === userId) this.untrack(conn, topic, "left");
  }

  script(s: PushScript): void {
    this.scripts.push(s);
  }

  /** Cuts every socket at once, as a network loss would. */
  dropAll(): void {
    for (const conn of [...this.connections]) conn.ws.terminate();
  }

  resetTestState(): void {
    this.dropAll();
    this.cancelTimers();
    for (const timer of this.seatGraces.values()) clearTimeout(timer);
    this.seatGraces.clear();
    this.scripts = [];
    this.pushes.length = 0;
  }

  private cancelTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Runs a push as the user had sent it on the topic (tests only); gives the handler's outcome. */
  async pushAs(userId: string, topic: string, event: string, payload: unknown): Promise<PushOutcome> {
    const user = this.ctx.db.users.get(userId);
    if (!user) return { error: "unauthorized" };
    return this.run(user, topic, event, payload);
  }

  // The protocol

  private accept(ws: WebSocket, userId: string): void {
    const conn = new Connection(ws, userId);
    this.connections.add(conn);
    ws.on("message", (data) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(data));
      } catch {
        return;
      }
      if (!isFrame(frame)) return;
      const f = frame;
      // A handler that throws on a malformed payload answers that push only, and the stand-in stays up.
      this.handle(conn, f).catch(() => reply(conn, f, "error", { reason: "server_error" }));
    });
    ws.on("close", () => {
      this.connections.delete(conn);
      for (const topic of [...conn.joins.keys()]) this.untrack(conn, topic, "dropped");
    });
    ws.on("error", () => ws.terminate());
  }

  private async handle(conn: Connection, frame: Frame): Promise<void> {
    const [, , topic, event, payload] = frame;
    if (topic === "phoenix") {
      if (event === "heartbeat") reply(conn, frame, "ok", {});
      return;
    }
    if (event === "phx_join") return this.join(conn, frame);
    if (!conn.joins.has(topic)) return reply(conn, frame, "error", { reason: "unmatched topic" });
    if (event === "phx_leave") {
      this.untrack(conn, topic, "left");
      return reply(conn, frame, "ok", {});
    }
    const user = this.ctx.db.users.get(conn.userId);
    if (!user) return reply(conn, frame, "error", { reason: "unauthorized" });
    this.pushes.push({ topic, user_id: user.id, event, payload });

    const i = this.scripts.findIndex((s) => s.event === event && (!s.topic || s.topic === topic));
    const [script] = i < 0 ? [] : this.scripts.splice(i, 1);
    if (script?.hang) return;
    if (script) return reply(conn, frame, "error", { reason: script.reason ?? "rejected" });

    const outcome = await this.run(user, topic, event, payload);
    if ("ok" in outcome) reply(conn, frame, "ok", outcome.ok ?? {});
    else reply(conn, frame, "error", { reason: outcome.error });
  }

  private async run(user: UserRecord, topic: string, event: string, payload: unknown): Promise<PushOutcome> {
    if (isInbox(topic)) return this.runInbox(user, event, payload);
    const handler = pushHandlers[event];
    if (!handler) return { error: "unknown_event" };
    const roomId = topic.slice("room:".length);
    return handler({
      db: this.ctx.db,
      live: this.ctx.db.roomLive,
      user,
      roomId,
      topic,
      payload: payloadMap(payload),
      broadcast: (e, p) => this.broadcast(topic, e, p),
      sendToUser: (id, e, p) => this.sendToUser(topic, id, e, p),
      inRoom: (id) => this.isPresent(topic, id),
      voiceUrl: () => this.mediaUrl(),
      later: (ms, run) => this.later(ms, run),
    });
  }

  private mediaUrl(): Promise<string> {
    this.voiceUrl ??= freedLoopbackPort().then((port) => `ws://127.0.0.1:${port}`);
    return this.voiceUrl;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private async runInbox(user: UserRecord, event: string, payload: unknown): Promise<PushOutcome> {
    const handler = inboxPushHandlers[event];
    if (!handler) return { error: "unknown_event" };
    return handler({
      db: this.ctx.db,
      user,
      payload: payloadMap(payload),
      sendToInbox: (id, e, p) => this.broadcast(`${INBOX_PREFIX}${id}`, e, p),
      voiceUrl: () => this.mediaUrl(),
      later: (ms, run) => this.later(ms, run),
    });
  }

  /** Only the user themself may join their inbox. */
  private joinInbox(conn: Connection, frame: Frame): void {
    const [joinRef, , topic] = frame;
    const ownerId = topic.slice(INBOX_PREFIX.length);
    if (ownerId !== conn.userId || !this.ctx.db.users.has(ownerId)) {
      reply(conn, frame, "error", { reason: "unauthorized" });
      return;
    }
    conn.joins.set(topic, joinRef);
    let joined = this.inboxes.get(ownerId);
    if (!joined) {
      joined = new Set();
      this.inboxes.set(ownerId, joined);
    }
    joined.add(conn);
    reply(conn, frame, "ok", {});
  }

  private joinedTo(topic: string): Iterable<Connection> {
    if (isInbox(topic)) return this.inboxes.get(topic.slice(INBOX_PREFIX.length)) ?? [];
    return this.presence.get(topic)?.keys() ?? [];
  }

  private join(conn: Connection, frame: Frame): void {
    const [joinRef, , topic] = frame;
    if (isInbox(topic)) {
      this.joinInbox(conn, frame);
      return;
    }
    const roomId = /^room:(.+)$/.exec(topic)?.[1];
    const db = this.ctx.db;
    const user = db.users.get(conn.userId);
    let refusal: string | undefined;
    if (!roomId) refusal = "unmatched topic";
    else if (!user) refusal = "unauthorized";
    else if (db.banned.get(roomId)?.has(user.id)) refusal = "banned";
    else if (!db.isAdmitted(roomId, user.id)) refusal = "not_admitted";
    if (refusal || !user || !roomId) {
      reply(conn, frame, "error", { reason: refusal });
      return;
    }

    // A rejoin of the same topic replaces the earlier join of this connection.
    if (conn.joins.has(topic)) this.untrack(conn, topic, "rejoined");
    conn.joins.set(topic, joinRef);
    reply(conn, frame, "ok", {});
    const grace = this.seatGraces.get(`${topic} ${user.id}`);
    if (grace) {
      clearTimeout(grace);
      this.seatGraces.delete(`${topic} ${user.id}`);
    }

    const meta: Meta = {
      phx_ref: randomBytes(8).toString("base64url"),
      display_name: user.displayName,
      ...(user.avatarUrl ? { avatar_url: user.avatarUrl } : {}),
      role: "listener",
      frame: "none",
      vip: false,
      level: user.level,
    };
    let room = this.presence.get(topic);
    if (!room) {
      room = new Map();
      this.presence.set(topic, room);
    }
    // A second device of a user already in the room is no new arrival.
    const arriving = ![...room.keys()].some((c) => c.userId === user.id);
    room.set(conn, meta);
    conn.send([joinRef, null, topic, "presence_state", this.stateOf(roomId, room)]);
    // What the room plays now, so a late joiner (or one back after a drop) is in step at once.
    conn.send([joinRef, null, topic, "room:music", mediaStatePayload(db.roomLive.music.get(roomId))]);
    conn.send([joinRef, null, topic, "room:video", mediaStatePayload(db.roomLive.video.get(roomId))]);
    this.broadcast(topic, "presence_diff", { joins: { [user.id]: { metas: [meta] } }, leaves: {} });
    const entrance = arriving ? entranceEvent(db, user) : undefined;
    if (entrance) this.broadcast(topic, "room:entrance", entrance);
  }

  /**
   * Ends one connection's presence. When it was the user's last one in the
   * room, their seat is freed: at once when they left, after a grace when the
   * connection dropped (a rejoin in time keeps it).
   */
  private untrack(conn: Connection, topic: string, why: "left" | "dropped" | "rejoined"): void {
    conn.joins.delete(topic);
    if (isInbox(topic)) {
      const ownerId = topic.slice(INBOX_PREFIX.length);
      const joined = this.inboxes.get(ownerId);
      joined?.delete(conn);
      if (joined?.size === 0) this.inboxes.delete(ownerId);
      return;
    }
    const room = this.presence.get(topic);
    const meta = room?.get(conn);
    if (!room || !meta) return;
    room.delete(conn);
    if (room.size === 0) this.presence.delete(topic);
    this.broadcast(topic, "presence_diff", { joins: {}, leaves: { [conn.userId]: { metas: [meta] } } });
    if (why === "rejoined" || this.isPresent(topic, conn.userId)) return;
    if (why === "left") {
      this.freeSeat(topic, conn.userId);
      return;
    }
    const key = `${topic} ${conn.userId}`;
    const db = this.ctx.db;
    clearTimeout(this.seatGraces.get(key));
    this.seatGraces.set(
      key,
      setTimeout(() => {
        this.seatGraces.delete(key);
        // A reset since then started another world: its seats are not this user's.
        if (this.ctx.db === db && !this.isPresent(topic, conn.userId)) this.freeSeat(topic, conn.userId);
      }, this.seatGraceMs),
    );
  }

  private freeSeat(topic: string, userId: string): void {
    const roomId = roomIdOf(topic);
    const record = roomId === undefined ? undefined : this.ctx.db.rooms.rooms.get(roomId);
    if (record && this.ctx.db.rooms.vacate(record, userId)) {
      this.broadcast(topic, "seat:update", { seats: record.seats.map(seatJson) });
    }
  }

  /** Whether the user is in the room's roster: by a connection, or as the demo's seeded company. */
  private isPresent(topic: string, userId: string): boolean {
    for (const c of this.presence.get(topic)?.keys() ?? []) if (c.userId === userId) return true;
    const roomId = roomIdOf(topic);
    return roomId !== undefined && this.ctx.db.residents.get(roomId)?.has(userId) === true;
  }

  private stateOf(roomId: string, room: Map<Connection, Meta>): Record<string, { metas: Meta[] }> {
    const state: Record<string, { metas: Meta[] }> = {};
    for (const id of this.ctx.db.residents.get(roomId) ?? []) {
      const user = this.ctx.db.users.get(id);
      if (user) state[id] = { metas: [residentMeta(user)] };
    }
    for (const [conn, meta] of room) {
      const entry = state[conn.userId] ?? { metas: [] };
      entry.metas.push(meta);
      state[conn.userId] = entry;
    }
    return state;
  }
}

function roomIdOf(topic: string): string | undefined {
  return /^room:(.+)$/.exec(topic)?.[1];
}

/** The presence of a seeded user who sits in a room without a connection of their own. */
function residentMeta(user: UserRecord): Meta {
  return {
    phx_ref: `resident-${user.id}`,
    display_name: user.displayName,
    ...(user.avatarUrl ? { avatar_url: user.avatarUrl } : {}),
    role: "speaker",
    frame: "none",
    vip: false,
    level: user.level,
  };
}

/** Attaches the endpoint to the HTTP server and makes it the context's hub. */
export function attachChannelSocket(http: Server, ctx: ServerContext): { close(): void } {
  const hub = new PhoenixChannelHub(ctx);
  hub.attach(http);
  ctx.hub = hub;
  // A reset starts every test from no connections and no scripted replies.
  const reset = ctx.reset.bind(ctx);
  ctx.reset = () => {
    reset();
    hub.resetTestState();
  };
  return hub;
}
