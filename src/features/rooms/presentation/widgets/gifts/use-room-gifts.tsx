import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Observable } from "rxjs";
import type { Result } from "@/core/error/result";
import type { Gift } from "@/features/gifts/domain/entities/gift";
import {
  type GiftReceiver,
  GiftSelection,
  type GiftSheetResult,
  LuckySelection,
} from "@/features/gifts/presentation/gift-sheet-result";
import { GiftSendException } from "@/features/rooms/data/gift-send-exception";
import type { RedPacketRequest } from "../red-packets/red-packet-form";
import { ComboBar } from "./combo-bar";
import { giftCandidates, type RosterEntryLike, type SeatLike } from "./gift-candidates";
import { type ComboState, GiftCombo, NO_COMBO } from "./gift-combo";
import { type GiftPushes, GiftSender } from "./gift-sender";
import { ReceivedTotals } from "./received-totals";

/** What the room's state holder offers the gift side of the page. */
export interface RoomGiftPort extends GiftPushes {
  createPacket(total: number, shares: number, message: string | undefined): Promise<string>;
  readonly giftEffects: Observable<{ receiverId: string | undefined; gift: Gift; quantity: number }>;
}

export interface RoomGiftsInput {
  room: RoomGiftPort;
  roomId: string;
  viewerId: string;
  /** Who is in the room now, read when the gift sheet opens. */
  people: () => { seats: readonly SeatLike[]; roster: readonly RosterEntryLike[] };
  notify: (text: string) => void;
  showGiftSheet: (receivers: GiftReceiver[]) => Promise<GiftSheetResult | undefined>;
  showPacketSheet: () => Promise<RedPacketRequest | undefined>;
  /** The room board's coins per receiver. */
  loadReceived: (roomId: string) => Promise<Result<ReadonlyMap<string, number>>>;
}

export interface RoomGifts {
  /** The gift button. */
  openGiftSheet: () => Promise<void>;
  /** The red-packet button. */
  createPacketFlow: () => Promise<void>;
  /** Coins each user received in this room. */
  received: ReadonlyMap<string, number>;
  /** The combo bubble while a combo runs, else null. */
  comboBar: ReactNode;
}

/**
 * The gift side of the live room: the sheet's receivers, sends one receiver
 * after another, lucky throws, the five-second combo with its bubble, the
 * coins received per user and the red-packet flow.
 */
export function useRoomGifts(input: RoomGiftsInput): RoomGifts {
  const latest = useRef(input);
  latest.current = input;
  const shown = useRef(true);
  const [combo, setCombo] = useState<ComboState>(NO_COMBO);
  const comboRef = useRef<GiftCombo | undefined>(undefined);
  const totals = useRef(new ReceivedTotals());
  const [received, setReceived] = useState<ReadonlyMap<string, number>>(totals.current.value);

  const sender = useMemo(
    () =>
      new GiftSender(
        {
          sendGift: (g, r, q) => latest.current.room.sendGift(g, r, q),
          sendLucky: (b, r) => latest.current.room.sendLucky(b, r),
        },
        (text) => latest.current.notify(text),
        () => shown.current,
      ),
    [],
  );

  useEffect(() => {
    shown.current = true;
    const c = new GiftCombo((s) => {
      if (shown.current) setCombo(s);
    });
    comboRef.current = c;
    return () => {
      shown.current = false;
      c.dispose();
    };
  }, []);

  const { room, roomId } = input;
  useEffect(() => {
    const t = totals.current;
    const sub = room.giftEffects.subscribe((e) => {
      if (e.receiverId === undefined) return;
      t.add(e.receiverId, e.gift.price * e.quantity);
      setReceived(t.value);
    });
    t.beginLoad();
    let live = true;
    latest.current
      .loadReceived(roomId)
      .then((result) => {
        if (!live) return;
        if (result.isErr) t.loadFailed();
        else {
          t.applyBoard(result.value);
          setReceived(t.value);
        }
      })
      .catch((error: unknown) => {
        // The totals are a nicety: a failed board keeps the running totals.
        t.loadFailed();
        console.debug(`[RoomGifts] received totals failed: ${String(error)}`);
      });
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, [room, roomId]);

  const openGiftSheet = useCallback(async () => {
    const { people, viewerId } = latest.current;
    const { seats, roster } = people();
    const result = await latest.current.showGiftSheet(giftCandidates(seats, roster, viewerId));
    if (!result || !shown.current) return;
    if (result instanceof LuckySelection) {
      await sender.throwLucky(result.luckyBoxId, result.receiverId);
    } else if (result instanceof GiftSelection) {
      const ok = await sender.sendGift(result.gift, result.receiverIds, result.quantity);
      if (ok && shown.current) comboRef.current?.start(result.gift, result.receiverIds, result.quantity);
    }
  }, [sender]);

  const createPacketFlow = useCallback(async () => {
    const request = await latest.current.showPacketSheet();
    if (!request) return;
    try {
      await latest.current.room.createPacket(request.total, request.shares, request.message);
    } catch (error) {
      // A refusal is the user's to read; anything else (a time-out) only goes to the log.
      if (error instanceof GiftSendException) {
        if (shown.current) latest.current.notify(error.message);
      } else console.debug(`[RoomGifts] red packet failed: ${String(error)}`);
    }
  }, []);

  const comboBar = combo.gift ? (
    <ComboBar
      gift={combo.gift}
      count={combo.count}
      countdown={combo.countdown}
      sending={combo.sending}
      onTap={() => {
        void comboRef.current?.sendAgain((g, r, q) => sender.sendGift(g, r, q, { silentRateLimit: true }));
      }}
    />
  ) : null;

  return { openGiftSheet, createPacketFlow, received, comboBar };
}
