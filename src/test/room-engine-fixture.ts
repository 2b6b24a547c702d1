/*
 * Runs the room session code in tests over in-memory fakes. `RoomEngineFixture` seeds the
 * repository's map with one live room per id and gives `ActiveRoom` a factory, so a session that
 * holder asks for goes through `buildSession` and lands in `built`. Sessions share one repository
 * and one voice provider, so what those record piles up across visits, while channel and music
 * player belong to a single session. A test sets the result fields first, acts, awaits `settle`,
 * then reads the recorded calls.
 */
import { NotFoundFailure } from "../core/error/failure";
import { Err, Ok, okUnit, type Result } from "../core/error/result";
import type { RoomMediaState } from "../features/rooms/data/room-media-state";
import { Room } from "../features/rooms/domain/entities/room";
import { RoomModerators } from "../features/rooms/domain/entities/room-moderators";
import { Seat } from "../features/rooms/domain/entities/seat";
import { ActiveRoom, type RoomForegroundService } from "../features/rooms/presentation/cubit/active-room";
import { RoomCubit } from "../features/rooms/presentation/cubit/room-cubit";
import {
  RoomSession,
  type RoomSessionMusic,
  type RoomSessionRepository,
} from "../features/rooms/presentation/cubit/room-session";
import { type Deferred, FakeRoomChannel } from "./fake-room-channel";
import { FakeVoiceProvider } from "./fake-voice-provider";

/**
 * Goes through `Room.fromJson`, so the fixture is written in the JSON shape. `seat_count` follows
 * the array: two seats give 2, and a seat without an occupant is sent as null.
 */
export function roomFixture(
  id = "r1",
  seats: readonly Seat[] = [new Seat(0, undefined, false, false)],
): Room {
  return Room.fromJson({
    id,
    title: `Room ${id}`,
    seat_count: seats.length,
    status: "live",
    owner_id: "owner",
    seats: seats.map((s) => ({
      position: s.position,
      occupant_id: s.occupantId ?? null,
      is_muted: s.isMuted,
      is_locked: s.isLocked,
    })),
  });
}

/** Rooms over REST without a server: rooms by id, scripted seat results, every call recorded. */
export class FakeRoomsRepository implements RoomSessionRepository {
  readonly rooms = new Map<string, Room>();
  readonly calls: string[] = [];
  /** When set, `fetchRoom` waits for it. */
  fetchGate: Deferred<void> | undefined;
  /**
   * Left unset, `takeSeat` succeeds with "me" on whatever position was asked for.
   */
  takeSeatResult: Result<Seat> | undefined;
  leaveSeatResult: Result<void> = okUnit;
  /**
   * Left unset, `updateRoom` fails with `NotFoundFailure`, so a test of a successful update must
   * set it.
   */
  updateResult: Result<Room> | undefined;

  async fetchRoom(roomId: string): Promise<Result<Room>> {
    this.calls.push(`fetch:${roomId}`);
    // The call is already recorded while the gate holds, and the room is looked up only
    // afterwards, so a change to `rooms` in between shows in the answer.
    if (this.fetchGate) await this.fetchGate.promise;
    const room = this.rooms.get(roomId);
    return room ? new Ok(room) : new Err(new NotFoundFailure());
  }
  async takeSeat(roomId: string, position: number): Promise<Result<Seat>> {
    this.calls.push(`takeSeat:${roomId}:${position}`);
    return this.takeSeatResult ?? new Ok(new Seat(position, "me", false, false));
  }
  async leaveSeat(roomId: string): Promise<Result<void>> {
    this.calls.push(`leaveSeat:${roomId}`);
    return this.leaveSeatResult;
  }
  async listModerators(roomId: string): Promise<Result<RoomModerators>> {
    this.calls.push(`listModerators:${roomId}`);
    return new Ok(new RoomModerators(["m1"], 5));
  }
  async updateRoom(roomId: string): Promise<Result<Room>> {
    this.calls.push(`updateRoom:${roomId}`);
    return this.updateResult ?? new Err(new NotFoundFailure());
  }
  async addModerator(roomId: string, userId: string): Promise<Result<void>> {
    this.calls.push(`addModerator:${roomId}:${userId}`);
    return okUnit;
  }
  async removeModerator(roomId: string, userId: string): Promise<Result<void>> {
    this.calls.push(`removeModerator:${roomId}:${userId}`);
    // Removal is refused even for a listed moderator, whereas `addModerator` succeeds; neither
    // changes what `listModerators` returns.
    return new Err(new NotFoundFailure());
  }
}

/** Records what the session asks of its music player. */
export class FakeMusicPlayer implements RoomSessionMusic {
  readonly applied: (RoomMediaState | undefined)[] = [];
  readonly mutes: boolean[] = [];
  disposed = false;
  /**
   * A log array shared with other fakes lets a test check when disposal happens relative to their
   * entries.
   */
  constructor(private readonly log?: string[]) {}
  async apply(state: RoomMediaState | undefined) {
    this.applied.push(state);
  }
  async setMuted(muted: boolean) {
    this.mutes.push(muted);
  }
  async dispose() {
    this.log?.push("music:dispose");
    this.disposed = true;
  }
}

export class FakeForegroundService implements RoomForegroundService {
  starts = 0;
  stops = 0;
  async start() {
    this.starts++;
  }
  async stop() {
    this.stops++;
  }
}

/** One visit's parts, as the registry's session factory would build them. */
export interface BuiltSession {
  readonly session: RoomSession;
  readonly channel: FakeRoomChannel;
  readonly music: FakeMusicPlayer;
}

/**
 * The room engine over fakes: one shared voice provider and repository, a new
 * channel and music player for every session the holder builds.
 */
export class RoomEngineFixture {
  readonly voice = new FakeVoiceProvider();
  readonly repository = new FakeRoomsRepository();
  readonly foreground = new FakeForegroundService();
  readonly built: BuiltSession[] = [];
  /** Prepares the next session's channel before it is built (e.g. to hold its join). */
  onChannel: ((channel: FakeRoomChannel) => void) | undefined;
  readonly activeRoom: ActiveRoom;

  constructor(roomIds: readonly string[] = ["r1", "r2"]) {
    for (const id of roomIds) this.repository.rooms.set(id, roomFixture(id));
    // The factory runs when a session is needed, not here, so `onChannel` can still be set after
    // construction.
    this.activeRoom = new ActiveRoom(
      () => this.buildSession().session,
      this.foreground,
      (session, roomId, holder) => new RoomCubit(session, roomId, holder),
    );
  }

  buildSession(): BuiltSession {
    const channel = new FakeRoomChannel().grantTokens();
    // Must run before the session is constructed, so that the session never sees an unprepared
    // channel; tokens are already granted by then.
    this.onChannel?.(channel);
    const music = new FakeMusicPlayer();
    const session = new RoomSession(channel, this.repository, this.voice, music);
    const built = { session, channel, music };
    this.built.push(built);
    return built;
  }

  /**
   * Sessions are indexed in build order from 0; an index not built yet throws instead of giving
   * undefined.
   */
  channelOf(index: number): FakeRoomChannel {
    const built = this.built[index];
    if (!built) throw new Error(`no session ${index}`);
    return built.channel;
  }
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 10): Promise<void> {
  // A zero-delay timer fires only after the queued promise callbacks have run; repeating it also
  // lets chains that wait on short timers of their own move on. With faked timers this hangs
  // unless the clock is advanced.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
