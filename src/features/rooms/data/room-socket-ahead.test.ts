/*
 * Checks the single slot that holds a socket opened before a room visit: it is handed over once to
 * a matching endpoint and token, and closed on a mismatch, a replacement or a timeout. The slot is
 * module state, so each case empties it afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChannelSocket } from "@/core/network/phoenix/channel-socket";
import { keepSocketAhead, takeSocketAhead } from "./room-socket-ahead";

const ENDPOINT = "ws://stand-in.test/socket";

function socket(): ChannelSocket {
  const s = new ChannelSocket(ENDPOINT, {});
  // The stub lets the cases count disposals without running the socket's real shutdown.
  vi.spyOn(s, "dispose").mockResolvedValue();
  return s;
}

describe("a socket opened ahead of a room visit", () => {
  afterEach(() => {
    // Nothing kept leaks into the next case.
    takeSocketAhead(ENDPOINT, "t");
    vi.useRealTimers();
  });

  it("is handed once to the client with its endpoint and token", () => {
    const s = socket();
    keepSocketAhead(ENDPOINT, "t", s);
    expect(takeSocketAhead(ENDPOINT, "t")).toBe(s);
    expect(takeSocketAhead(ENDPOINT, "t")).toBeUndefined();
    expect(s.dispose).not.toHaveBeenCalled();
  });

  it.each([
    ["another token (a new sign-in)", ENDPOINT, "other"],
    ["another endpoint", "ws://elsewhere.test/socket", "t"],
  ])("is not handed to a client with %s, and closes", (_, endpoint, token) => {
    const s = socket();
    keepSocketAhead(ENDPOINT, "t", s);
    expect(takeSocketAhead(endpoint, token)).toBeUndefined();
    expect(s.dispose).toHaveBeenCalledTimes(1);
    // The mismatch emptied the slot, so even the right pair finds nothing now.
    expect(takeSocketAhead(ENDPOINT, "t")).toBeUndefined();
  });

  it("closes when no visit takes it (a refused join), and a newer one replaces it", () => {
    // Must precede `keepSocketAhead`, whose timeout would otherwise be set on the real clock.
    vi.useFakeTimers();
    const first = socket();
    const second = socket();
    keepSocketAhead(ENDPOINT, "t", first);
    keepSocketAhead(ENDPOINT, "t", second);
    expect(first.dispose).toHaveBeenCalledTimes(1);
    // Equals the unused limit, counted from when the second socket was kept.
    vi.advanceTimersByTime(15_000);
    expect(second.dispose).toHaveBeenCalledTimes(1);
    expect(takeSocketAhead(ENDPOINT, "t")).toBeUndefined();
  });
});
