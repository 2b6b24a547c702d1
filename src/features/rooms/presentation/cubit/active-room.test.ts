/*
 * Exercises the holder of the one open room against a fixture whose repository, channels, voice
 * provider and foreground service are fakes that record calls. The cases follow a room through
 * entering, switching and leaving, and check who gets notified, which state holder is returned and
 * when the shared voice provider disconnects. Deferred gates hold a chosen server answer back so
 * that the state in between can be observed. `settle` lets pending asynchronous work run before
 * the expectations that depend on it.
 */
import { describe, expect, it, vi } from "vitest";
import { Deferred } from "@/test/fake-room-channel";
import { RoomEngineFixture, roomFixture, settle } from "@/test/room-engine-fixture";
import { RoomError, RoomLive } from "./room-state";

/**
 * Counts notifications from the moment of this call on, so where a test calls it decides whether
 * entering the room is included.
 */
function counting(fx: RoomEngineFixture) {
  const seen = { count: 0 };
  fx.activeRoom.subscribe(() => seen.count++);
  return seen;
}

describe("ActiveRoom.obtain", () => {
  it("returns the open room's state holder again without notifying or entering twice", async () => {
    const fx = new RoomEngineFixture();
    const notified = counting(fx);
    // A visit is identified by object identity, so an empty object is enough to stand for one
    // page.
    const visit = {};
    const first = fx.activeRoom.obtain("r1", visit);
    expect(fx.activeRoom.obtain("r1", visit)).toBe(first);
    expect(fx.activeRoom.obtain("r1")).toBe(first); // another page of the same open room
    await settle();
    // Three obtain calls, but just the first one opened a room: one notification, one build, one
    // service start.
    expect(notified.count).toBe(1);
    expect(fx.built).toHaveLength(1);
    expect(fx.foreground.starts).toBe(1);
    expect(fx.activeRoom).toMatchObject({ cubit: first, roomId: "r1" });
  });

  it("a failed room is kept for the page that saw it fail, and entered anew by a new visit", async () => {
    const fx = new RoomEngineFixture();
    // The gate must be in place before obtain so that the fetch is held; the room is then deleted
    // while the fetch waits, which makes the entry fail once the gate resolves.
    fx.repository.fetchGate = new Deferred();
    const page = {};
    const failed = fx.activeRoom.obtain("r1", page);
    fx.repository.rooms.delete("r1");
    fx.repository.fetchGate.resolve();
    await settle();
    expect(failed.state).toBeInstanceOf(RoomError);
    expect(fx.activeRoom.obtain("r1", page)).toBe(failed); // re-renders of that page
    // Without clearing the gate and putting the room back, the second visit could not be told
    // apart from a lasting failure.
    fx.repository.fetchGate = undefined;
    fx.repository.rooms.set("r1", roomFixture("r1"));
    const again = fx.activeRoom.obtain("r1", {});
    expect(again).not.toBe(failed);
    await settle();
    expect(again.state).toBeInstanceOf(RoomLive);
    // Entering anew also closes the failed state holder, so it is not left behind open.
    expect(failed.isClosed).toBe(true);
  });

  it("a page that left its room does not enter it again when it renders once more", async () => {
    const fx = new RoomEngineFixture();
    const page = {};
    const cubit = fx.activeRoom.obtain("r1", page);
    await settle();
    await fx.activeRoom.leaveRoom();
    // The same page object still gets its old state holder, although the active room has already
    // been cleared; nothing new is built for it.
    expect(fx.activeRoom.obtain("r1", page)).toBe(cubit);
    expect(fx.built).toHaveLength(1);
    expect(fx.activeRoom.cubit).toBeUndefined();
    // Coming back later, from a new page, is a new visit.
    const next = fx.activeRoom.obtain("r1", {});
    expect(next).not.toBe(cubit);
    expect(fx.built).toHaveLength(2);
  });
});

describe("switching rooms", () => {
  it("hands the voice over: the previous room never disconnects the shared provider", async () => {
    const fx = new RoomEngineFixture();
    const notified = counting(fx);
    const a = fx.activeRoom.obtain("r1");
    await settle();
    await a.toggleMic();
    expect(fx.voice.isMicrophoneEnabled).toBe(true);
    const gate = new Deferred<void>();
    // Set after room 1 has settled, so only channels created from here on, room 2's in this test,
    // wait for their voice token.
    fx.onChannel = (c) => {
      c.tokenGate = gate;
    };
    const b = fx.activeRoom.obtain("r2");
    await settle();
    expect(a.isClosed).toBe(true);
    // Room 1 does leave its own channel; it is just the voice provider, shared by both rooms, that
    // it must leave alone.
    expect(fx.channelOf(0).calls.at(-1)).toBe("disconnect");
    expect(fx.voice.disconnectCount).toBe(0);
    expect(fx.voice.isConnected).toBe(true); // still room 1's media until room 2 has its token
    // A toggle in room 2 now waits for room 2's own connection.
    const toggled = b.toggleMic();
    await settle();
    // Still 1, the connection made for room 1: the pending toggle has not acted on the old media.
    expect(fx.voice.connects).toHaveLength(1);
    gate.resolve();
    expect(await toggled).toBe(true);
    expect(fx.voice.connects).toHaveLength(2);
    expect(fx.voice.disconnectCount).toBe(0);
    // One notification per room entered, r1 and then r2; the switch adds no extra one for leaving
    // r1.
    expect(notified.count).toBe(2);
    expect(fx.foreground.starts).toBe(2);
    // Room 1's closing did not take the voice from room 2: leaving room 2 disconnects it.
    await fx.activeRoom.leaveRoomAndWait();
    expect(fx.voice.disconnectCount).toBe(1);
  });

  it("a room that cannot be entered drops the media handed to it", async () => {
    // The fixture is given r1 alone, so entering "gone" fails.
    const fx = new RoomEngineFixture(["r1"]);
    fx.activeRoom.obtain("r1");
    await settle();
    const b = fx.activeRoom.obtain("gone");
    await settle();
    expect(b.state).toBeInstanceOf(RoomError);
    // Room 1 handed its media over on the switch and no longer disconnects it, so the failed room
    // has to, or the voice would stay connected with no live room.
    expect(fx.voice.disconnectCount).toBe(1);
    expect(fx.voice.isConnected).toBe(false);
  });

  it("switching back and forth keeps one open room and one media room", async () => {
    const fx = new RoomEngineFixture();
    const a = fx.activeRoom.obtain("r1");
    await settle();
    fx.activeRoom.obtain("r2");
    await settle();
    const again = fx.activeRoom.obtain("r1");
    await settle();
    expect(again).not.toBe(a);
    expect(again.state).toBeInstanceOf(RoomLive);
    expect(fx.voice.disconnectCount).toBe(0);
    // One connect for each entry, r1, r2 and r1 again, with no disconnect in between.
    expect(fx.voice.connects).toHaveLength(3);
    // Three channels were built in order: the first two ended by disconnecting, while the last
    // one's latest call is its token request, so it is still in use.
    expect(fx.built.map((b) => b.channel.calls.at(-1))).toEqual(["disconnect", "disconnect", "voice:token"]);
  });
});

describe("ActiveRoom.leaveRoom", () => {
  it("clears and notifies at once and resolves without waiting for the server's leave", async () => {
    const fx = new RoomEngineFixture();
    const cubit = fx.activeRoom.obtain("r1");
    await settle();
    // Subscribed after entering, so the single notification expected below is the one for leaving.
    const notified = counting(fx);
    const slowLeave = new Deferred<void>();
    // Holds the channel's disconnect open, standing in for a server that is slow to answer the
    // leave.
    fx.channelOf(0).disconnectGate = slowLeave;
    const leaving = fx.activeRoom.leaveRoom();
    // Checked before any await: the room is cleared and the service stopped synchronously within
    // the call.
    expect(fx.activeRoom.cubit).toBeUndefined();
    expect(fx.activeRoom.roomId).toBeUndefined();
    expect(fx.foreground.stops).toBe(1);
    let left = false;
    void leaving.then(() => {
      left = true;
    });
    await settle();
    expect(left).toBe(true);
    expect(notified.count).toBe(1);
    // The channel's leave is still waiting for the server.
    expect(fx.channelOf(0).calls.at(-1)).toBe("disconnect");
    slowLeave.resolve();
    await settle();
    // The close goes on in the background and finishes once the gate opens; only then are the
    // state holder and the voice checked as shut.
    expect(cubit.isClosed).toBe(true);
    expect(fx.voice.disconnectCount).toBe(1);
  });

  it("leaveRoomAndWait resolves only once the room's state holder has closed", async () => {
    const fx = new RoomEngineFixture();
    const cubit = fx.activeRoom.obtain("r1");
    await settle();
    const slowLeave = new Deferred<void>();
    fx.channelOf(0).disconnectGate = slowLeave;
    let left = false;
    const leaving = fx.activeRoom.leaveRoomAndWait().then(() => {
      left = true;
    });
    // Clearing is just as immediate here; the two ways of leaving differ only in when their
    // promise resolves.
    expect(fx.activeRoom.cubit).toBeUndefined();
    await settle();
    // Even after settling the promise is pending, because the gated disconnect keeps the state
    // holder from finishing its close.
    expect(left).toBe(false);
    slowLeave.resolve();
    await leaving;
    expect(cubit.isClosed).toBe(true);
    expect(fx.voice.disconnectCount).toBe(1);
  });

  it("with no room open stops the service, notifies and closes nothing", async () => {
    const fx = new RoomEngineFixture();
    const notified = counting(fx);
    await fx.activeRoom.leaveRoom();
    await settle();
    expect(fx.foreground.stops).toBe(1);
    expect(notified.count).toBe(1);
    // No room was entered, so there is no voice connection to drop.
    expect(fx.voice.disconnectCount).toBe(0);
  });

  it("closes the state holder in order: listening stops before the session leaves", async () => {
    const fx = new RoomEngineFixture();
    const cubit = fx.activeRoom.obtain("r1");
    await settle();
    const order: string[] = [];
    const session = cubit.session;
    // Bound before the spy replaces the method, so the mock can record the call and still run the
    // real leave; calling session.leave inside the mock would recurse.
    const leave = session.leave.bind(session);
    vi.spyOn(session, "leave").mockImplementation(async () => {
      order.push(`session.leave (onChanged ${session.onChanged ? "set" : "cleared"})`);
      await leave();
    });
    // This mock only records and does not call through, so the expected order covers the moment of
    // the call and not its effects.
    vi.spyOn(fx.activeRoom, "leave").mockImplementation(() => {
      order.push("activeRoom.leave");
    });
    await fx.activeRoom.leaveRoomAndWait();
    // The session's onChanged must already be cleared when its leave begins, so changes during
    // leaving no longer reach the closing state holder through it.
    expect(order).toEqual(["activeRoom.leave", "session.leave (onChanged cleared)"]);
  });
});
