/*
 * Checks the rules behind the room's gifting without rendering anything: who can receive a gift,
 * how failed pushes are reported, how received coins are totalled, and which red-packet inputs are
 * accepted. The send tests replace the room with stubs and compare the texts passed to notify. The
 * totals test depends on its call order, since a load in progress changes what an added effect
 * does.
 */
import { describe, expect, it, vi } from "vitest";
import type { Gift } from "@/features/gifts/domain/entities/gift";
import { GiftSendException } from "@/features/rooms/data/gift-send-exception";
import { testGift } from "@/test/gift-fixture";
import { readRedPacketForm } from "../red-packets/red-packet-form";
import { giftCandidates } from "./gift-candidates";
import { GIFT_SEND_FAILED, GiftSender, LUCKY_THROW_FAILED } from "./gift-sender";
import { ReceivedTotals } from "./received-totals";

const rose: Gift = testGift({ id: "rose" });

describe("gift candidates", () => {
  // The key u2 appears twice: the later entry wins, so Lina is expected and not the older name.
  const roster = [
    { key: "u2", displayName: "قديم", avatarUrl: undefined, frame: undefined, vip: undefined },
    { key: "u2", displayName: "Lina", avatarUrl: "a.png", frame: "gold", vip: true },
    { key: "u3", displayName: "", avatarUrl: undefined, frame: undefined, vip: undefined },
  ];

  it("lists seated others in seat order, each person once, with fallbacks", () => {
    // u2 holds seats 1 and 4 and is listed at the first; u3 has an empty name and u9 no roster
    // entry, so both are named after their seat.
    const seats = [
      { position: 0, occupantId: "me" },
      { position: 1, occupantId: "u2" },
      { position: 2, occupantId: undefined },
      { position: 3, occupantId: "u3" },
      { position: 4, occupantId: "u2" },
      { position: 5, occupantId: "u9" },
    ];
    const list = giftCandidates(seats, roster, "me");
    expect(list.map((r) => [r.id, r.displayName, r.frame, r.vip])).toEqual([
      ["u2", "Lina", "gold", true],
      ["u3", "عضو المقعد 3", "none", false],
      ["u9", "عضو المقعد 5", "none", false],
    ]);
  });

  it("is empty when only the viewer sits", () => {
    expect(giftCandidates([{ position: 0, occupantId: "me" }], roster, "me")).toEqual([]);
  });
});

describe("GiftSender", () => {
  it("stops at the first refusal: earlier receivers got it, later ones not", async () => {
    const sendGift = vi.fn(async (_g: string, to: string) => {
      if (to === "b") throw new GiftSendException("insufficient_funds");
    });
    const notify = vi.fn();
    const sender = new GiftSender({ sendGift, sendLucky: vi.fn() }, notify, () => true);
    expect(await sender.sendGift(rose, ["a", "b", "c"], 3)).toBe(false);
    // c is never attempted, and the push to a is not undone although the call returns false.
    expect(sendGift.mock.calls.map((c) => c[1])).toEqual(["a", "b"]);
    expect(notify).toHaveBeenCalledWith("رصيدك لا يكفي");
  });

  // A rate limit stays quiet when the silent option is set; the other error shows its fixed text
  // even with that option.
  it.each<[string, unknown, boolean, string[]]>([
    ["rate limit, silent", new GiftSendException("rate_limited"), true, []],
    ["rate limit, loud", new GiftSendException("rate_limited"), false, ["تعذّرت العملية"]],
    ["other error", new Error("Not joined to a room"), true, [GIFT_SEND_FAILED]],
  ])("%s", async (_n, error, silentRateLimit, shown) => {
    const notify = vi.fn();
    const sender = new GiftSender(
      {
        sendGift: async () => {
          throw error;
        },
        sendLucky: vi.fn(),
      },
      notify,
      () => true,
    );
    expect(await sender.sendGift(rose, ["a"], 1, { silentRateLimit })).toBe(false);
    expect(notify.mock.calls.map((c) => c[0])).toEqual(shown);
  });

  it("reports lucky failures only while the page shows", async () => {
    const notify = vi.fn();
    // Read again at each failure, so flipping it between the calls silences the second.
    let shown = true;
    const sender = new GiftSender(
      {
        sendGift: vi.fn(),
        sendLucky: async () => {
          throw new Error("time-out");
        },
      },
      notify,
      () => shown,
    );
    await sender.throwLucky("b1", undefined);
    shown = false;
    await sender.throwLucky("b1", undefined);
    expect(notify.mock.calls).toEqual([[LUCKY_THROW_FAILED]]);
  });
});

describe("ReceivedTotals", () => {
  it("keeps effects that arrived while the board loaded", () => {
    const t = new ReceivedTotals();
    t.add("u1", 5); // before the load: the board replaces it
    t.beginLoad();
    // During a load an added effect goes both to the running totals and to the list replayed on
    // top of the board.
    t.add("u1", 30);
    t.add("u2", 10);
    t.applyBoard(new Map([["u1", 100]]));
    // u1 is 100 + 30, without the earlier 5; u2 is missing from the board, so it starts from 0 and
    // gets 10.
    expect([...t.value]).toEqual([
      ["u1", 130],
      ["u2", 10],
    ]);
    t.add("u2", 1);
    expect(t.value.get("u2")).toBe(11);
  });
});

describe("red-packet form", () => {
  // An undefined result means refused. A total of 100 passes and 99 does not; zero or negative
  // shares, letters and fractions are refused too. Outer spaces are dropped, and a blank message
  // becomes undefined.
  it.each<[string, string, string, ReturnType<typeof readRedPacketForm>]>([
    ["99", "10", "", undefined],
    ["100", "0", "", undefined],
    ["abc", "5", "", undefined],
    ["100", "-1", "", undefined],
    ["100", "1", "   ", { total: 100, shares: 1, message: undefined }],
    [" 1000 ", "10", " عيد سعيد ", { total: 1000, shares: 10, message: "عيد سعيد" }],
    ["12.5", "1", "", undefined],
  ])("total %j shares %j message %j", (total, shares, message, out) => {
    expect(readRedPacketForm(total, shares, message)).toEqual(out);
  });
});
