/*
 * Shows a PK battle as a bar fixed over the wrapped content. States from the stream go into the
 * battle model, whose view drives the rendering: no view means only the children are shown. While
 * a battle is active the bar shows a countdown; afterwards it shows the result until the model's
 * linger timer clears the view. Names come from the state first and from the caller's lookup
 * otherwise.
 */
import { Box } from "@mui/material";
import { type ReactNode, useEffect, useRef } from "react";
import type { Observable } from "rxjs";
import { oneLine } from "@/core/utils/one-line";
import type { PkState } from "@/features/rooms/domain/entities/room-live-events";
import { OverlayAvatar } from "../overlay-avatar";
import { useOverlayModel } from "../use-overlay-model";
import { useTopClearance } from "../use-top-clearance";
import { PkBattleModel, type PkView } from "./pk-battle-model";
import { pkCountdown, pkWeights } from "./pk-score";

/**
 * Red marks side A and blue side B, both behind the avatar and in the score bar, so the two places
 * must change together.
 */
const RED = "#E53935";
const BLUE = "#2979FF";
const GOLD = "#FFC24B";
const GREEN = "#43A047";

export interface PkOverlayProps {
  /** The room's PK states; subscribed once, when the overlay is first shown. */
  events: Observable<PkState>;
  /** The name of a user of the room, for sides the state does not name. */
  nameOf: (userId: string) => string;
  /**
   * Rendered inside the element that the top clearance is given, and kept mounted whether or not a
   * battle is shown.
   */
  children?: ReactNode;
}

/**
 * A flex item does not shrink below the width of its text by default; minWidth 0 lets a long name
 * end in an ellipsis instead of pushing the status and avatars out.
 */
const sideText = {
  flex: 1,
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  color: "#fff",
  fontSize: 12,
  fontWeight: 700,
} as const;

/**
 * Draws one view and holds no state of its own; the countdown moves because the model emits a new
 * view each second.
 */
function PkBar({ view, nameOf }: { view: PkView; nameOf: (userId: string) => string }) {
  const { pk } = view;
  // The lookup runs only when the state carries no name for the side.
  const nameA = oneLine(pk.sideAName ?? nameOf(pk.sideAId));
  const nameB = oneLine(pk.sideBName ?? nameOf(pk.sideBId));
  // The weights serve as flex-grow factors over a zero basis, so the parts share the width by
  // ratio: 333 and 667 give side A about a third.
  const [weightA, weightB] = pkWeights(pk.scoreA, pk.scoreB);
  // Undefined stands for a draw. Any id that is not side A's counts as side B, so an id of neither
  // side still names B as the winner.
  const winner = pk.winnerId === undefined ? undefined : pk.winnerId === pk.sideAId ? nameA : nameB;
  return (
    <Box
      data-testid="pk-bar"
      sx={{ borderRadius: "14px", bgcolor: "rgba(0, 0, 0, 0.55)", px: 1, py: 0.75, color: "#fff" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
        <OverlayAvatar url={pk.sideAAvatarUrl} size={28} sx={{ bgcolor: RED }} />
        <Box data-testid="pk-side-a" sx={sideText}>{`${nameA} · ${pk.scoreA}`}</Box>
        <Box
          data-testid="pk-status"
          sx={{
            flexShrink: 0,
            px: 1,
            borderRadius: 999,
            fontSize: 11,
            fontWeight: 800,
            lineHeight: "20px",
            whiteSpace: "nowrap",
            bgcolor: pk.isActive ? "rgba(255, 255, 255, 0.14)" : GREEN,
          }}
        >
          {pk.isActive ? `PK · ${pkCountdown(view.remainingSeconds)}` : "انتهت"}
        </Box>
        <Box data-testid="pk-side-b" sx={{ ...sideText, textAlign: "end" }}>{`${pk.scoreB} · ${nameB}`}</Box>
        <OverlayAvatar url={pk.sideBAvatarUrl} size={28} sx={{ bgcolor: BLUE }} />
      </Box>
      <Box sx={{ display: "flex", height: 10, borderRadius: 999, overflow: "hidden", mt: "6px" }}>
        <Box
          data-testid="pk-part-a"
          data-weight={weightA}
          sx={{ flex: `${weightA} ${weightA} 0`, bgcolor: RED }}
        />
        <Box
          data-testid="pk-part-b"
          data-weight={weightB}
          sx={{ flex: `${weightB} ${weightB} 0`, bgcolor: BLUE }}
        />
      </Box>
      {!pk.isActive && (
        <Box
          data-testid="pk-result"
          sx={{
            ...sideText,
            flex: "none",
            mt: "4px",
            textAlign: "center",
            color: GOLD,
            fontSize: 13,
            fontWeight: 800,
          }}
        >
          {winner === undefined ? "🤝 تعادل!" : `🏆 الفائز: ${winner}`}
        </Box>
      )}
    </Box>
  );
}

/**
 * Lays the bar of a running PK battle over the room: both sides with their
 * scores, the countdown and the score bar; after the end, the result for five
 * seconds. The bar takes no touches.
 */
export function PkOverlay({ events, nameOf, children }: PkOverlayProps) {
  // The view is undefined before the first state and again once the result has had its time.
  const [model, view] = useOverlayModel<PkView | undefined, PkBattleModel>(() => new PkBattleModel());
  // Keeps the stream of the first render, so a parent that passes a new Observable each time
  // causes no new subscription. The name lookup is not kept this way: each render uses the current
  // one.
  const eventsRef = useRef(events);
  const scope = useRef<HTMLDivElement>(null);
  // Called on every render, as hooks must be, and told through its first argument whether there is
  // a bar to place.
  const top = useTopClearance(view !== undefined, scope);

  // Depends on the model alone; the cleanup ends the subscription on unmount, so no state reaches
  // the model through it afterwards.
  useEffect(() => {
    const sub = eventsRef.current.subscribe((pk) => model.onPk(pk));
    return () => sub.unsubscribe();
  }, [model]);

  // With display contents the wrapper makes no box, so the children are laid out as if it were not
  // there while the ref still reaches them. The bar is fixed, so it takes no space from them, and
  // touches on it go to what lies beneath.
  return (
    <div ref={scope} style={{ display: "contents" }}>
      {children}
      {view && (
        <div
          data-testid="pk-overlay"
          style={{ position: "fixed", top, left: 8, right: 8, zIndex: 25, pointerEvents: "none" }}
        >
          <PkBar view={view} nameOf={nameOf} />
        </div>
      )}
    </div>
  );
}
