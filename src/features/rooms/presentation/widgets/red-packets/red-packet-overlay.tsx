import { Box, Button, ButtonBase, CircularProgress, Typography } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { showDialog } from "@/core/widgets/dialogs";
import { useRoute } from "@/core/widgets/navigator";
import { type SnackOwner, showSnack } from "@/core/widgets/snack";
import { useMounted } from "@/core/widgets/use-mounted";
import { GiftSendException } from "@/features/rooms/data/gift-send-exception";
import { type RedPacketEvent, RedPacketEventType } from "@/features/rooms/domain/entities/room-live-events";
import { pushFailureText } from "../push-failure-text";

/** A dropped packet leaves the room this long after it fell, grabbed or not. */
export const RED_PACKET_SHOWN_MS = 300_000;

export interface RedPacketOverlayProps {
  /** The room's red-packet events; subscribed once, when the overlay is first shown. */
  packets: Observable<RedPacketEvent>;
  /** Grabs a share of the packet: the coins won, or a `GiftSendException` when refused. */
  grab: (packetId: string) => Promise<number>;
  /** What its snack bars belong to: the open room, so they go when it is left. */
  snackOwner?: SnackOwner;
  children?: ReactNode;
}

function WonDialog({ amount }: { amount: number }) {
  const route = useRoute();
  return (
    <Box
      data-testid="red-packet-won"
      sx={{
        bgcolor: "#C62828",
        color: "#fff",
        px: 4,
        py: 3,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
      }}
    >
      <Typography sx={{ fontSize: 56, lineHeight: 1.1 }}>🧧</Typography>
      <Typography sx={{ fontSize: 18, color: "#fff" }}>مبروك! ربحت</Typography>
      <Typography data-testid="red-packet-amount" sx={{ fontSize: 34, fontWeight: 900, color: "#FFD54F" }}>
        {`${amount} 🪙`}
      </Typography>
      <Button variant="text" sx={{ color: "#fff" }} onClick={() => route?.pop()}>
        تمام
      </Button>
    </Box>
  );
}

/**
 * Shows a floating button while a red packet lies in the room and grabs a
 * share of it with one tap. The button goes after the viewer's grab (won or
 * refused), when the packet runs out, or when its time is up; a newer packet
 * takes the place of an older one.
 */
export function RedPacketOverlay({ packets, grab, snackOwner, children }: RedPacketOverlayProps) {
  const [packet, setPacket] = useState<RedPacketEvent | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const packetRef = useRef(packet);
  const busyRef = useRef(false);
  const mounted = useMounted();
  // The stream a parent hands in may be a fresh wrapper on every render: the
  // subscription is made once, with the stream of the first render.
  const packetsRef = useRef(packets);
  const grabRef = useRef(grab);
  grabRef.current = grab;

  const show = useCallback((next: RedPacketEvent | undefined) => {
    packetRef.current = next;
    setPacket(next);
  }, []);
  // A packet dropped while a grab was under way is not the one that grab settles.
  const settle = (grabbed: RedPacketEvent) => {
    if (packetRef.current?.packetId === grabbed.packetId) show(undefined);
  };

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const sub = packetsRef.current.subscribe((event) => {
      if (event.type === RedPacketEventType.dropped) {
        show(event);
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (packetRef.current?.packetId === event.packetId) show(undefined);
        }, RED_PACKET_SHOWN_MS);
        timers.add(timer);
      } else if (event.done && packetRef.current?.packetId === event.packetId) {
        show(undefined);
      }
    });
    return () => {
      sub.unsubscribe();
      for (const t of timers) clearTimeout(t);
    };
  }, [show]);

  const onGrab = async () => {
    const current = packetRef.current;
    if (!current || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const amount = await grabRef.current(current.packetId);
      if (!mounted()) return;
      settle(current);
      void showDialog(<WonDialog amount={amount} />);
    } catch (e) {
      if (!mounted()) return;
      if (e instanceof GiftSendException) {
        settle(current);
        showSnack(e.message, { owner: snackOwner });
      } else {
        // A time-out or a lost link is not a refusal: the packet stays for another try.
        showSnack(pushFailureText(e), { owner: snackOwner });
      }
    } finally {
      if (mounted()) {
        busyRef.current = false;
        setBusy(false);
      }
    }
  };

  return (
    <>
      {children}
      {packet && (
        <ButtonBase
          data-testid="red-packet-button"
          aria-busy={busy}
          onClick={() => void onGrab()}
          // Inline, so the right-to-left style pass leaves the physical sides alone.
          style={{ position: "fixed", right: 16, bottom: 160, zIndex: 30 }}
          sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5 }}
        >
          <Box
            sx={{
              width: 62,
              height: 74,
              borderRadius: "12px",
              background: "linear-gradient(to bottom, #E53935, #B71C1C)",
              boxShadow: "0 0 14px 2px rgba(229, 57, 53, 0.6)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 32,
            }}
          >
            {busy ? <CircularProgress size={22} thickness={5} sx={{ color: "#fff" }} /> : "🧧"}
          </Box>
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 999,
              bgcolor: "rgba(0, 0, 0, 0.6)",
              color: "#fff",
              fontSize: 11,
              whiteSpace: "nowrap",
            }}
          >
            اضغط للفتح
          </Box>
        </ButtonBase>
      )}
    </>
  );
}
