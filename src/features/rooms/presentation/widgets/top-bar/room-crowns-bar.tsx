/*
 * Shows a room's three weekly leaders as a compact pill and opens the full board when it is
 * tapped. An effect keyed on the room id fetches the weekly board and keeps its first three
 * entries in state; rendering then looks up an entry for each rank and hands it to a small avatar,
 * which falls back to an icon. The tap path is separate: it imports the sheet on demand and passes
 * it the room id and the profile callback, not the entries already loaded.
 */
import { Box, ButtonBase } from "@mui/material";
import { useEffect, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { PersonIcon } from "@/core/widgets/app-icons";
import { type SnackOwner, showSnack } from "@/core/widgets/snack";
import type { LeaderEntry } from "@/features/leaderboards/domain/entities/leader-entry";
import { LeaderboardsRepositoryToken } from "@/features/leaderboards/domain/leaderboards-repository";
import { entryAtRank, RANK_COLORS, TOP_RANKS } from "../sheets/leaderboard/room-board-model";
import { ChevronEndIcon } from "../stage/stage-icons";

export interface RoomCrownsBarProps {
  roomId: string;
  /** Opens a user's profile (id, display name). */
  onOpenProfile: (userId: string, displayName: string) => void;
  /** What its snack bars belong to: the open room, so they go when it is left. */
  snackOwner?: SnackOwner;
}

/**
 * With no entry the rank and its coloured ring are still drawn around the person icon, so the pill
 * keeps its shape while loading or on a short board.
 */
function MiniCrown({ rank, entry }: { rank: 1 | 2 | 3; entry: LeaderEntry | undefined }) {
  const color = RANK_COLORS[rank];
  // Remembers which URL failed instead of a plain flag: if "a.png" fails the icon appears, but
  // when the entry changes to "b.png" the two differ and the new image is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const url = entry?.avatarUrl && entry.avatarUrl !== failedUrl ? entry.avatarUrl : undefined;
  return (
    <Box
      data-testid={`crown-${rank}`}
      data-user={entry?.id}
      sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      {/* The rank is drawn, not written: the pill's name tells what it opens, and no text of it is left out. */}
      <Box
        data-testid="crown-rank"
        sx={{
          fontSize: 9,
          fontWeight: 700,
          lineHeight: 1.1,
          color,
          "&::before": { content: `"${rank}"` },
        }}
      />
      <Box
        sx={{
          width: 26,
          height: 26,
          borderRadius: "50%",
          border: `1.5px solid ${color}`,
          bgcolor: "rgba(255,255,255,0.1)",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
        }}
      >
        {url ? (
          <Box
            component="img"
            src={url}
            alt=""
            onError={() => setFailedUrl(url)}
            sx={{ width: "100%", height: "100%", objectFit: "cover" }}
          />
        ) : (
          <PersonIcon sx={{ fontSize: 14, color: "rgba(255,255,255,0.7)" }} />
        )}
      </Box>
    </Box>
  );
}

/**
 * The room's top three senders of the week in the top bar, loaded once with
 * the page; a tap opens the room's whole board.
 */
export function RoomCrownsBar({ roomId, onOpenProfile, snackOwner }: RoomCrownsBarProps) {
  const [top, setTop] = useState<readonly LeaderEntry[]>([]);
  useEffect(() => {
    // Belongs to one run of the effect. Cleanup clears it on unmount or a room change, so a late
    // answer for the previous room cannot replace the current one's leaders.
    let shown = true;
    void sl
      .get(LeaderboardsRepositoryToken)
      .loadRoomBoard(roomId, "weekly")
      .then((r) => {
        // A failed result leaves the state untouched and shows no message; a board with fewer than
        // three entries is kept as it is.
        if (shown && !r.isErr) setTop(r.value.entries.slice(0, 3));
      });
    return () => {
      shown = false;
    };
  }, [roomId]);

  const openBoard = async () => {
    try {
      const { RoomLeaderboardSheet } = await import("../sheets/leaderboard/room-leaderboard-sheet");
      // The await matters: without it a rejection from the sheet would bypass this catch, which
      // also covers a failed import.
      await RoomLeaderboardSheet.show(onOpenProfile, roomId);
    } catch {
      showSnack("تعذّرت العملية", { owner: snackOwner });
    }
  };

  return (
    <ButtonBase
      data-testid="room-crowns"
      aria-label="أفضل المانحين"
      onClick={() => void openBoard()}
      sx={{
        display: "flex",
        alignItems: "flex-end",
        gap: "4px",
        px: "6px",
        py: "3px",
        borderRadius: 999,
        bgcolor: "rgba(0,0,0,0.35)",
        flexShrink: 0,
      }}
    >
      {TOP_RANKS.map((rank) => (
        <MiniCrown key={rank} rank={rank} entry={entryAtRank(top, rank)} />
      ))}
      <ChevronEndIcon sx={{ fontSize: 14, color: "#fff", alignSelf: "center" }} />
    </ButtonBase>
  );
}
