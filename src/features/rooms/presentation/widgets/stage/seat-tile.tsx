/*
 * Draws one seat as a button: a ringed picture with an optional mute badge, a name line, and a
 * pill with the received total. Two separate questions steer it. Whether there is an occupant
 * decides the tap, the badge and the pill, while the lock can replace the picture even when
 * somebody sits there. The tile keeps no state, so every change arrives through its props.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { oneLine } from "@/core/utils/one-line";
import { HeartIcon, PersonIcon } from "@/core/widgets/app-icons";
import type { RoomPresence } from "@/features/rooms/data/room-channel-events";
import type { Seat } from "@/features/rooms/domain/entities/seat";
import { ProfileFrame } from "../frame/profile-frame";
import { compactCount } from "./compact-count";
import { LockIcon, MicOffIcon, PlusIcon } from "./stage-icons";

/** The dark scheme's highest surface container: the disc of an empty or locked seat. */
const SEAT_DISC = "#36343A";
/**
 * The ring's border is there even in silence, only transparent, so the tile does not shift when
 * speech starts. It lies outside the picture: a disc of 44 pixels takes 44 + 2 × 3 = 50.
 */
const RING_WIDTH = 3;

export interface SeatTileProps {
  seat: Seat;
  /** The occupant speaks now. */
  speaking: boolean;
  /**
   * Called without arguments, so the caller has to bind the seat's position itself, as the stage
   * does.
   */
  onTapEmpty: () => void;
  /** The occupant's roster entry, when the occupant is in the roster. */
  presence?: RoomPresence;
  /** The occupant's voice is muted. */
  voiceMuted: boolean;
  /** Coins the occupant received in this room; none for an empty seat. */
  received?: number;
  /**
   * Width and height of the disc in pixels, without the ring; the lock and plus icons are half of
   * it, so 44 gives 22.
   */
  avatarSize: number;
  /**
   * Receives the id from the seat and not from the roster entry, so it also works for an occupant
   * without a presence.
   */
  onTapOccupant: (occupantId: string) => void;
}

/** One microphone seat of the stage. */
export function SeatTile({
  seat,
  speaking,
  onTapEmpty,
  presence,
  voiceMuted,
  received,
  avatarSize,
  onTapOccupant,
}: SeatTileProps) {
  const occupantId = seat.occupantId;
  // Only undefined means empty. The click handler makes the same test, so the look and the tap
  // agree.
  const occupied = occupantId !== undefined;
  // A locked seat shows the disc even when occupied. `occupied` stays true then, so the occupant's
  // name, pill and tap remain.
  const showDisc = !occupied || seat.isLocked;
  // The seat's own mute and the voice mute count equally, but only with an occupant: an empty seat
  // muted by a moderator shows no badge.
  const muted = occupied && (seat.isMuted || voiceMuted);
  // A missing presence and an empty display name both give the number, for example "#5" for
  // position 5. This does not depend on occupancy, so a free seat gets its number the same way.
  const name = presence?.displayName ? oneLine(presence.displayName) : `#${seat.position}`;

  // The ring follows `speaking` alone, without looking at the occupant, so the caller must pass
  // false for an empty seat. The badge is placed against the box around the ring, which is why
  // that box is position: relative. An occupant without a total shows 0, and the pill is fixed
  // left to right so that number and heart keep their order in an Arabic page.
  return (
    <ButtonBase
      data-testid={`seat-${seat.position}`}
      data-occupant={occupantId ?? ""}
      data-locked={seat.isLocked}
      data-speaking={speaking}
      onClick={() => (occupantId === undefined ? onTapEmpty() : onTapOccupant(occupantId))}
      sx={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-start",
        borderRadius: "48px",
        minWidth: 0,
      }}
    >
      <Box sx={{ position: "relative" }}>
        <Box
          data-testid="seat-ring"
          sx={{
            borderRadius: "50%",
            border: `${RING_WIDTH}px solid`,
            borderColor: speaking ? "primary.main" : "transparent",
            transition: "border-color 200ms ease",
            display: "flex",
          }}
        >
          {showDisc ? (
            <Box
              sx={{
                width: avatarSize,
                height: avatarSize,
                borderRadius: "50%",
                bgcolor: SEAT_DISC,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {seat.isLocked ? (
                <LockIcon
                  data-testid="seat-lock"
                  sx={{ fontSize: avatarSize / 2, color: "text.secondary" }}
                />
              ) : (
                <PlusIcon
                  data-testid="seat-plus"
                  sx={{ fontSize: avatarSize / 2, color: "text.secondary" }}
                />
              )}
            </Box>
          ) : (
            <ProfileFrame
              size={avatarSize}
              avatarUrl={presence?.avatarUrl}
              frame={presence?.frame ?? "none"}
              vip={presence?.vip ?? false}
              fallbackIcon={PersonIcon}
            />
          )}
        </Box>
        {muted && (
          <Box
            data-testid="seat-mute-badge"
            sx={{
              position: "absolute",
              bottom: 2,
              // The left corner in a right-to-left page (logical sides are not mirrored).
              insetInlineEnd: 2,
              width: 17,
              height: 17,
              borderRadius: "50%",
              bgcolor: "rgba(0,0,0,0.55)",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <MicOffIcon sx={{ fontSize: 11, color: "error.main" }} />
          </Box>
        )}
      </Box>
      <Typography
        dir="auto"
        noWrap
        data-testid="seat-name"
        sx={{
          mt: "4px",
          maxWidth: "100%",
          color: "#fff",
          fontSize: 11,
          lineHeight: "15px",
          textAlign: "center",
        }}
      >
        {name}
      </Typography>
      {occupied && (
        <Box
          data-testid="seat-received"
          dir="ltr"
          sx={{
            mt: "2px",
            display: "inline-flex",
            alignItems: "center",
            gap: "2px",
            px: "6px",
            borderRadius: "999px",
            bgcolor: "rgba(0,0,0,0.45)",
            border: "1px solid rgba(255,255,255,0.12)",
          }}
        >
          <Typography
            component="span"
            sx={{ color: "#fff", fontSize: 10, fontWeight: 700, lineHeight: "14px" }}
          >
            {compactCount(received ?? 0)}
          </Typography>
          <HeartIcon sx={{ fontSize: 9, color: "#FF5EAE" }} />
        </Box>
      )}
    </ButtonBase>
  );
}
