/*
 * Runs the gift hook inside a small component and checks two paths: from the sheet's choice
 * through the pushes to the combo bubble, and from incoming gift effects to the received totals.
 * The room is made of stubs, its effects are a subject the tests push into, and by default the
 * board request stays open until a test answers it. A test can therefore choose whether an effect
 * or the board comes first.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { Ok } from "@/core/error/result";
import type { Gift } from "@/features/gifts/domain/entities/gift";
import { type GiftReceiver, GiftSelection } from "@/features/gifts/presentation/gift-sheet-result";
import { GiftSendException } from "@/features/rooms/data/gift-send-exception";
import { testGift } from "@/test/gift-fixture";
import { type RoomGiftPort, type RoomGiftsInput, useRoomGifts } from "./use-room-gifts";

const rose = testGift({ id: "rose", price: 10 });

/**
 * Hooks need a component to run in; the totals are printed as JSON so that ids, sums and order can
 * be compared as one text.
 */
function Harness(props: RoomGiftsInput) {
  const gifts = useRoomGifts(props);
  return (
    <div>
      <button type="button" onClick={() => void gifts.openGiftSheet()}>
        gift
      </button>
      <output data-testid="received">{JSON.stringify([...gifts.received])}</output>
      {gifts.comboBar}
    </div>
  );
}

function setup(over: Partial<RoomGiftsInput> = {}) {
  const effects = new Subject<{ receiverId: string | undefined; gift: Gift; quantity: number }>();
  const room: RoomGiftPort & { sendGift: ReturnType<typeof vi.fn> } = {
    sendGift: vi.fn(async () => undefined),
    sendLucky: vi.fn(async () => undefined),
    createPacket: vi.fn(async () => "p1"),
    giftEffects: effects,
  };
  // Filled in when the default loadReceived is called, so a test can answer the board only after
  // that; it stays unset when loadReceived is overridden.
  let board!: (v: ReadonlyMap<string, number>) => void;
  const offered: GiftReceiver[][] = [];
  const input: RoomGiftsInput = {
    room,
    roomId: "r1",
    viewerId: "me",
    // u1 holds two seats, so the expected receiver list names u1 once and leaves out the viewer.
    people: () => ({
      seats: [
        { position: 0, occupantId: "me" },
        { position: 1, occupantId: "u1" },
        { position: 2, occupantId: "u1" },
        { position: 3, occupantId: "u2" },
      ],
      roster: [],
    }),
    notify: vi.fn(),
    showGiftSheet: async (receivers) => {
      offered.push(receivers);
      return new GiftSelection(rose, 2, ["u1", "u2"]);
    },
    showPacketSheet: async () => undefined,
    loadReceived: () => new Promise((resolve) => (board = (v) => resolve(new Ok(v)))),
    ...over,
  };
  render(<Harness {...input} />);
  // The async act lets the state updates that follow the resolved promise settle before the test
  // goes on.
  return { room, effects, offered, board: (v: ReadonlyMap<string, number>) => act(async () => board(v)) };
}

describe("useRoomGifts", () => {
  it("sends to each receiver in turn, shows the combo and resends from the bubble", async () => {
    const { room, offered } = setup();
    await userEvent.click(screen.getByRole("button", { name: "gift" }));
    expect(offered[0]?.map((r) => r.id)).toEqual(["u1", "u2"]);
    expect(room.sendGift.mock.calls).toEqual([
      ["rose", "u1", 2],
      ["rose", "u2", 2],
    ]);
    expect(await screen.findByTestId("combo-count")).toHaveTextContent("x1");
    await userEvent.click(screen.getByTestId("combo-bubble"));
    expect(await screen.findByText("x2")).toBeInTheDocument();
    // Two receivers for the first send and the same two for the resend.
    expect(room.sendGift).toHaveBeenCalledTimes(4);
  });

  it("starts no combo when a send fails", async () => {
    const fail = new GiftSendException("insufficient_funds");
    const notify = vi.fn();
    const { room } = setup({ notify });
    // Just the first push is set to fail, so a single call shows that u2 was not tried after u1.
    room.sendGift.mockRejectedValueOnce(fail);
    await userEvent.click(screen.getByRole("button", { name: "gift" }));
    expect(notify).toHaveBeenCalledWith("رصيدك لا يكفي");
    expect(room.sendGift).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("combo-bubble")).toBeNull();
  });

  it("adds gift effects to the received totals, also those before the board arrives", async () => {
    const { effects, board } = setup();
    act(() => {
      effects.next({ receiverId: "u1", gift: rose, quantity: 3 });
      effects.next({ receiverId: undefined, gift: rose, quantity: 3 });
    });
    // Price 10 times quantity 3 gives 30; the effect without a receiver adds nothing.
    expect(screen.getByTestId("received")).toHaveTextContent('[["u1",30]]');
    await board(
      new Map([
        ["u1", 500],
        ["u2", 7],
      ]),
    );
    // The 30 seen during the load is added to the board's 500, while u2's 7 is taken as it is.
    expect(screen.getByTestId("received")).toHaveTextContent('[["u1",530],["u2",7]]');
  });

  it("keeps counting when the board load rejects, without an unhandled rejection", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { effects } = setup({ loadReceived: () => Promise.reject(new Error("board down")) });
    // Gives the rejected load time to be handled before the effect arrives.
    await act(async () => undefined);
    act(() => effects.next({ receiverId: "u2", gift: rose, quantity: 2 }));
    expect(screen.getByTestId("received")).toHaveTextContent('[["u2",20]]');
    expect(debug).toHaveBeenCalledWith(expect.stringContaining("board down"));
    debug.mockRestore();
  });
});
