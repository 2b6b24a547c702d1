// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { TokenStore } from "@/core/auth/token-store";
import { appConfigFromEnv } from "@/core/config/app-config";
import { ApiClient } from "@/core/network/api-client";
import { RoomChannelClient } from "@/features/rooms/data/room-channel-client";
import { RoomsRepositoryImpl } from "@/features/rooms/data/rooms-repository-impl";
import { FakeVoiceProvider } from "@/test/fake-voice-provider";
import { MemorySecureStorage } from "@/test/memory-secure-storage";
import { FakeForegroundService, FakeMusicPlayer, settle } from "@/test/room-engine-fixture";
import { type RunningServer, startServer } from "../../../../../server/src/app";
import { ActiveRoom } from "./active-room";
import { RoomCubit } from "./room-cubit";
import { RoomSession } from "./room-session";
import { RoomLive } from "./room-state";

// Seeded: users "2" omar and "3" lina sit on seats 0 and 1 of omar's public room "1";
// room "5" is another public room. The viewer is user "4" nour.
let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true });
});
afterAll(() => server.close());

const opened: Array<{ disconnect(): Promise<void> }> = [];
afterEach(async () => {
  for (const c of opened.splice(0)) await c.disconnect();
  server.ctx.reset();
});

async function tokensOf(userId: string): Promise<TokenStore> {
  const tokens = new TokenStore(new MemorySecureStorage());
  await tokens.write(server.ctx.db.issueToken(userId));
  return tokens;
}

async function signedIn(userId: string) {
  const tokens = await tokensOf(userId);
  const config = appConfigFromEnv({}, server.url);
  const rooms = new RoomsRepositoryImpl(new ApiClient(config, tokens));
  const channel = () => {
    const client = new RoomChannelClient(config, tokens, { transport: WebSocket, log: () => {} });
    opened.push(client);
    return client;
  };
  return { rooms, channel };
}

/** The viewer's engine as the registry builds it, with a fake voice provider. */
async function viewer(userId: string) {
  const { rooms, channel } = await signedIn(userId);
  const voice = new FakeVoiceProvider();
  const activeRoom = new ActiveRoom(
    () => new RoomSession(channel(), rooms, voice, new FakeMusicPlayer()),
    new FakeForegroundService(),
    (session, roomId, holder) => new RoomCubit(session, roomId, holder),
  );
  activeRoom.setViewer(userId);
  /** Room entry's REST join, then the room page's obtain; resolves once live. */
  const open = async (roomId: string): Promise<RoomCubit> => {
    const joined = await rooms.joinRoom(roomId);
    expect(joined.isErr).toBe(false);
    const cubit = activeRoom.obtain(roomId);
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(RoomLive));
    return cubit;
  };
  return { activeRoom, voice, rooms, open };
}

const live = (cubit: RoomCubit) => cubit.state as RoomLive;
const names = (cubit: RoomCubit) => live(cubit).roster.map((p) => p.key);

describe("the room engine against the stand-in", () => {
  it("enters with the roster and seats already there, switches rooms, comes back and leaves", async () => {
    // omar is in his room before the viewer comes; lina sits on her seat there too.
    const omar = await signedIn("2");
    const omarChannel = omar.channel();
    await omarChannel.connect("1");
    const omarSees: string[][] = [];
    omarChannel.presence.subscribe((r) => omarSees.push(r.map((p) => p.key)));

    const nour = await viewer("4");
    const first = await nour.open("1");
    await vi.waitFor(() => expect(names(first)).toEqual(["2", "3", "4"]));
    expect(
      live(first)
        .room.seats.slice(0, 2)
        .map((s) => s.occupantId),
    ).toEqual(["2", "3"]);
    expect(live(first).channelConnected).toBe(true);
    await vi.waitFor(() => expect(nour.voice.connects).toHaveLength(1));

    // Switching: room 1 is left on the channel, the voice is handed over, not dropped.
    const second = await nour.open("5");
    await vi.waitFor(() => expect(omarSees.at(-1)).toEqual(["2", "3"]));
    expect(first.isClosed).toBe(true);
    expect(names(second)).toEqual(["4"]);
    await vi.waitFor(() => expect(nour.voice.connects).toHaveLength(2));
    expect(nour.voice.disconnectCount).toBe(0);

    // Coming back is a new visit with the room as it is now.
    const again = await nour.open("1");
    expect(again).not.toBe(first);
    await vi.waitFor(() => expect(names(again)).toEqual(["2", "3", "4"]));
    expect(live(again).room.seats[0]?.occupantId).toBe("2");
    await vi.waitFor(() => expect(omarSees.at(-1)).toEqual(["2", "3", "4"]));

    await nour.activeRoom.leaveRoomAndWait();
    expect(nour.voice.disconnectCount).toBe(1);
    await vi.waitFor(() => expect(omarSees.at(-1)).toEqual(["2", "3"]));
  });

  it("a seat taken shows through the server's seat update; a kick leaves the room", async () => {
    const nour = await viewer("4");
    const cubit = await nour.open("1");
    // The voice connects once the stage has painted; the seat then reconnects it.
    await vi.waitFor(() => expect(nour.voice.connects).toHaveLength(1));
    await cubit.takeSeat(3);
    await vi.waitFor(() => expect(live(cubit).room.seats[3]?.occupantId).toBe("4"));
    await vi.waitFor(() => expect(nour.voice.connects.length).toBeGreaterThanOrEqual(2));

    // omar bans nour for a day: the stand-in tells the room, and the viewer's room is left.
    const omarApi = new ApiClient(appConfigFromEnv({}, server.url), await tokensOf("2"));
    await omarApi.post("/api/rooms/1/bans/4/temp", {});
    await vi.waitFor(() => expect(nour.activeRoom.cubit).toBeUndefined());
    await settle();
    expect(cubit.isClosed).toBe(true);
  });
});
