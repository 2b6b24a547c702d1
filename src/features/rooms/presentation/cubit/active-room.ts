import { provideActiveRoomClass } from "./active-room-token";
import type { RoomCubit } from "./room-cubit";
import type { RoomSession } from "./room-session";
import { RoomError } from "./room-state";

/** Builds one new room session (with a channel client of its own). */
export type RoomSessionFactory = () => RoomSession;

/** Builds the state holder of one room visit over its session. */
export type RoomCubitFactory = (session: RoomSession, roomId: string, holder: ActiveRoom) => RoomCubit;

/** Keeps the platform alive while a room is open; failures are its own. */
export interface RoomForegroundService {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The one holder of the open room: hands the room page its state holder,
 * keeps it while the room is minimised, keeps one room open at a time, passes
 * the voice connection from one room's session to the next, and runs the
 * foreground service. Listeners are told of every change of the open room.
 */
export class ActiveRoom {
  private _cubit: RoomCubit | undefined;
  private _roomId: string | undefined;
  private voiceSession: RoomSession | undefined;
  /** The room left last, so that a page still showing it does not enter it again. */
  private lastLeft: { cubit: RoomCubit; roomId: string } | undefined;
  /** The visits (page instances) that each state holder was handed to. */
  private readonly visits = new WeakMap<RoomCubit, WeakSet<object>>();
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private notifyScheduled = false;
  private _viewerId: string | undefined;

  constructor(
    private readonly sessionFactory: RoomSessionFactory,
    private readonly foregroundService: RoomForegroundService,
    private readonly cubitFactory: RoomCubitFactory,
  ) {}

  get cubit(): RoomCubit | undefined {
    return this._cubit;
  }

  get roomId(): string | undefined {
    return this._roomId;
  }

  /** The signed-in user; a kick of this user leaves the room. */
  get viewerId(): string | undefined {
    return this._viewerId;
  }

  setViewer(userId: string | undefined): void {
    this._viewerId = userId;
  }

  /**
   * The state holder of the room to show; synchronous, for the room page's
   * render. `visit` is the asking page instance (any object it keeps): the
   * open room's holder is handed out again while it is live or loading; a
   * holder in `RoomError` only to the visit that saw it fail, and a room just
   * left only to the page that left it, so that a render after leaving does
   * not enter again, while a new visit starts afresh. Without `visit` every
   * call counts as a new visit.
   */
  obtain(roomId: string, visit: object = {}): RoomCubit {
    const open = this._cubit;
    if (
      open &&
      this._roomId === roomId &&
      !open.isClosed &&
      (!(open.state instanceof RoomError) || this.handedTo(open, visit))
    ) {
      this.handOut(open, visit);
      return open;
    }
    const left = this.lastLeft;
    if (left && left.roomId === roomId && this.handedTo(left.cubit, visit)) return left.cubit;

    const cubit = this.cubitFactory(this.sessionFactory(), roomId, this);
    // Its first step hands the voice over from the previous session, before
    // the previous state holder starts closing below.
    void cubit.enter();
    this._cubit = cubit;
    this._roomId = roomId;
    this.lastLeft = undefined;
    this.handOut(cubit, visit);
    void this.foregroundService.start();
    if (open && open !== cubit) void open.close();
    this.notify();
    return cubit;
  }

  /** A new state holder's session takes the voice; the previous one hands it over and leaves. */
  enter(session: RoomSession): void {
    const previous = this.voiceSession;
    this.voiceSession = session;
    if (previous && previous !== session) {
      previous.handOffVoice();
      session.inheritVoice();
      void previous.leave();
    }
  }

  /** A closing state holder's session goes; only the voice owner is forgotten. */
  leave(session: RoomSession): void {
    if (this.voiceSession === session) this.voiceSession = undefined;
  }

  /**
   * Leaves the open room: clears it, stops the foreground service and
   * notifies at once. Its state holder closes (channel left, voice
   * disconnected) without being waited for, so a page can close straight away
   * while the server takes its time to answer the leave.
   */
  async leaveRoom(): Promise<void> {
    void this.leaveNow();
  }

  /** Leaves like `leaveRoom`, and resolves once the room's state holder has closed. */
  async leaveRoomAndWait(): Promise<void> {
    await this.leaveNow();
  }

  /** Leaves the room of this state holder, if it is still the open one. */
  async leaveRoomOf(cubit: RoomCubit): Promise<void> {
    if (this._cubit === cubit) await this.leaveRoom();
  }

  /** Clears the open room and gives its state holder's close. */
  private leaveNow(): Promise<void> {
    const cubit = this._cubit;
    const roomId = this._roomId;
    this._cubit = undefined;
    this._roomId = undefined;
    if (cubit && roomId !== undefined) this.lastLeft = { cubit, roomId };
    void this.foregroundService.stop();
    this.notify();
    return cubit ? cubit.close() : Promise.resolve();
  }

  /** For `useSyncExternalStore`: subscribe to changes; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification. */
  readonly getSnapshot = (): number => this.revision;

  /**
   * The revision changes at once; listeners hear of it in a microtask, since
   * `obtain` runs inside a render, where other views must not be updated.
   */
  private notify(): void {
    this.revision++;
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    queueMicrotask(() => {
      this.notifyScheduled = false;
      for (const listener of [...this.listeners]) listener();
    });
  }

  private handOut(cubit: RoomCubit, visit: object): void {
    let seen = this.visits.get(cubit);
    if (!seen) {
      seen = new WeakSet();
      this.visits.set(cubit, seen);
    }
    seen.add(visit);
  }

  private handedTo(cubit: RoomCubit, visit: object): boolean {
    return this.visits.get(cubit)?.has(visit) ?? false;
  }
}

export { ActiveRoomToken } from "./active-room-token";

// Whoever takes the token from here has the class loaded (see active-room-token.ts).
provideActiveRoomClass(ActiveRoom);
