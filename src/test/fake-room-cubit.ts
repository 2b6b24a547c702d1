/*
 * Builds the data a room page renders and a controllable object in place of its cubit. A test
 * makes a room, wraps it in a live state and passes that to the fake, which keeps the current
 * state in a closure shared by its reads and its setter. The test then replaces the state or emits
 * on the streams, and checks the calls made on the mocks.
 */
import { BehaviorSubject, Subject } from "rxjs";
import { vi } from "vitest";
import type {
  GiftEffectEvent,
  KickEvent,
  LuckyResult,
  MicInvite,
  MicRequest,
  MicResult,
  RoomChatMessage,
  RoomPresence,
} from "../features/rooms/data/room-channel-events";
import type { RoomMediaState } from "../features/rooms/data/room-media-state";
import { Room } from "../features/rooms/domain/entities/room";
import type {
  BroadcastEvent,
  EntranceEvent,
  PkChallenge,
  PkState,
  RedPacketEvent,
} from "../features/rooms/domain/entities/room-live-events";
import type { Seat } from "../features/rooms/domain/entities/seat";
import type { RoomCubit } from "../features/rooms/presentation/cubit/room-cubit";
import { type RoomLastError, RoomLive } from "../features/rooms/presentation/cubit/room-state";
import { VoiceConnectionState } from "../voice/models/voice-connection-state";

// A live room page's state holder, without an engine: the test sets each live state.

/** A room ("abcdef123" titled "سهرة" unless given) with the owner and seats given. */
export function room(owner = "owner-1", seats: Seat[] = [], id = "abcdef123", title = "سهرة"): Room {
  // The arguments are positional, so they must keep the order of the `Room` constructor; `id` and
  // `title` lead here though they come last in the parameters.
  return new Room(
    id,
    title,
    false,
    8,
    "active",
    owner,
    undefined,
    undefined,
    undefined,
    ["#111111", "#222222"],
    "gradient",
    undefined,
    "open",
    "public",
    undefined,
    0,
    1,
    seats,
  );
}

export interface LiveExtras {
  roster?: RoomPresence[];
  messages?: RoomChatMessage[];
  hideEffects?: boolean;
  lastError?: RoomLastError;
}

/**
 * Voice is disconnected in each state built here, and an omitted extra falls back to an empty
 * list, false or undefined.
 */
export function liveState(r: Room, x: LiveExtras = {}): RoomLive {
  return new RoomLive(
    r,
    x.roster ?? [],
    [],
    x.messages ?? [],
    VoiceConnectionState.disconnected,
    true,
    false,
    false,
    false,
    x.hideEffects ?? false,
    x.lastError,
  );
}

/** A state holder whose states the test sets; its actions are mocks and its event streams subjects. */
export function fakeCubit(initial: RoomLive) {
  let state: RoomLive = initial;
  const listeners = new Set<() => void>();
  // The two `BehaviorSubject`s give a late subscriber their latest value, at first undefined; the
  // plain subjects reach only those subscribed when the test emits.
  const streams = {
    pkChallenges: new Subject<PkChallenge>(),
    kicked: new Subject<KickEvent>(),
    micRequests: new Subject<MicRequest>(),
    micResults: new Subject<MicResult>(),
    micInvites: new Subject<MicInvite>(),
    luckyResults: new Subject<LuckyResult>(),
    giftEffects: new Subject<GiftEffectEvent>(),
    packetEvents: new Subject<RedPacketEvent>(),
    entrances: new Subject<EntranceEvent>(),
    pkEvents: new Subject<PkState>(),
    broadcasts: new Subject<BroadcastEvent>(),
    videoState: new BehaviorSubject<RoomMediaState | undefined>(undefined),
    musicState: new BehaviorSubject<RoomMediaState | undefined>(undefined),
  };
  const cubit = {
    ...streams,
    // A getter, because a plain property would keep the initial state after `set`.
    get state() {
      return state;
    },
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    getSnapshot: () => state,
    takeSeat: vi.fn(async () => {}),
    micApprove: vi.fn(async () => {}),
    acceptPk: vi.fn(async () => {}),
    declinePk: vi.fn(async () => {}),
    setRoomMuted: vi.fn(async () => {}),
    grabPacket: vi.fn(async () => 0),
  };
  return {
    cubit: cubit as typeof cubit & RoomCubit,
    streams,
    set(next: RoomLive) {
      // Replaced before the listeners run, so that `getSnapshot` gives them the new state; they
      // are notified even when `next` is the same object.
      state = next;
      for (const l of listeners) l();
    },
  };
}
