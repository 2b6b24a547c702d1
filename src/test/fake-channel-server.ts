/**
 * A Phoenix Channels server in memory, behind a fake WebSocket class, for
 * driving the real platform client in unit tests (with fake timers).
 */
export type Frame = [string | null, string | null, string, string, unknown];

export interface ScriptedReply {
  status: string;
  response: unknown;
}

type Reply = ScriptedReply | "none";

const CONNECTING = 0;
const OPEN = 1;
const CLOSED = 3;

export class FakeWebSocket {
  readyState = CONNECTING;
  binaryType = "arraybuffer";
  bufferedAmount = 0;
  onopen: ((e: unknown) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  /** Frames the client sent, in order. */
  readonly sent: Frame[] = [];
  /** When the client made this socket (the clock the test runs on). */
  readonly openedAt = Date.now();

  constructor(
    readonly url: string,
    private readonly server: FakeChannelServer,
  ) {
    server.sockets.push(this);
    if (server.refuse) {
      void Promise.resolve().then(() => this.fail());
    } else if (server.autoOpen) {
      void Promise.resolve().then(() => this.open());
    }
  }

  open(): void {
    if (this.readyState !== CONNECTING) return;
    this.readyState = OPEN;
    this.onopen?.({});
  }

  /** The upgrade failed or the network went. */
  fail(): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    this.onerror?.({ type: "error" });
    this.onclose?.({ code: 1006, reason: "", wasClean: false });
  }

  send(data: string): void {
    const frame = JSON.parse(data) as Frame;
    this.sent.push(frame);
    void Promise.resolve().then(() => this.server.handle(this, frame));
  }

  close(code = 1000, reason = ""): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    void Promise.resolve().then(() => this.onclose?.({ code, reason, wasClean: true }));
  }

  deliver(frame: Frame): void {
    this.deliverRaw(JSON.stringify(frame));
  }

  /** A frame exactly as written: malformed ones, or keys in an order a plain object cannot keep. */
  deliverRaw(data: string): void {
    if (this.readyState !== OPEN) return;
    this.onmessage?.({ data });
  }
}

export class FakeChannelServer {
  readonly sockets: FakeWebSocket[] = [];
  /** Open new sockets on their own (else the test calls `open`). */
  autoOpen = true;
  /** Refuse every new socket (as a refused upgrade does). */
  refuse = false;
  /** Answer heartbeats (else the connection looks dead to the client). */
  answerHeartbeats = true;
  /** The answer to a channel join. */
  joinReply: Reply = { status: "ok", response: {} };
  /** Answers by push event ("phx_leave" too); an unlisted event is accepted with an empty response. */
  readonly replies = new Map<string, Reply>();
  private joinRefs = new Map<FakeWebSocket, string | null>();
  private topic = "";

  /** The WebSocket class to hand to the client. */
  readonly Transport: new (
    url: string,
  ) => FakeWebSocket;

  constructor() {
    const server = this;
    this.Transport = class extends FakeWebSocket {
      constructor(url: string) {
        super(url, server);
      }
    };
  }

  get socket(): FakeWebSocket {
    const s = this.sockets.at(-1);
    if (!s) throw new Error("no socket yet");
    return s;
  }

  /** Every frame of an event that the client sent over any socket. */
  framesOf(event: string): Frame[] {
    return this.sockets.flatMap((s) => s.sent.filter((f) => f[3] === event));
  }

  /** The join ref of the latest socket's join, for frames written by hand. */
  get joinRef(): string | null {
    return this.joinRefs.get(this.socket) ?? null;
  }

  /** A server event on the joined topic of the latest socket. */
  emit(event: string, payload: unknown): void {
    this.socket.deliver([this.joinRefs.get(this.socket) ?? null, null, this.topic, event, payload]);
  }

  handle(socket: FakeWebSocket, [joinRef, ref, topic, event]: Frame): void {
    if (topic === "phoenix" && event === "heartbeat") {
      if (this.answerHeartbeats)
        socket.deliver([null, ref, "phoenix", "phx_reply", { status: "ok", response: {} }]);
      return;
    }
    let reply: Reply;
    if (event === "phx_join") {
      this.topic = topic;
      this.joinRefs.set(socket, joinRef);
      reply = this.joinReply;
    } else if (event === "phx_leave") {
      reply = this.replies.get("phx_leave") ?? { status: "ok", response: {} };
    } else {
      reply = this.replies.get(event) ?? { status: "ok", response: {} };
    }
    if (reply !== "none") socket.deliver([joinRef, ref, topic, "phx_reply", reply]);
  }
}
