/*
 * Shows a room's leaderboard in a sheet: period chips on top, podium and rows in the middle, the
 * viewer's own bar below. Opening the sheet builds a cubit for the room from the registered
 * repository; the view redraws from the cubit's state, and chip taps go back to it as a change of
 * period. Rank decides who stands on the podium, but list position decides who gets a row: entries
 * past the third become rows whatever their rank. A tap on a person closes the sheet and passes
 * that person to the opener's callback.
 */
import { Box, ButtonBase, CircularProgress, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { sl } from "@/core/di/service-locator";
import { oneLine } from "@/core/utils/one-line";
import { useRoute } from "@/core/widgets/navigator";
import { showSheet } from "@/core/widgets/sheet-host";
import { useCubit } from "@/core/widgets/use-cubit";
import { useLoadedCubit } from "@/core/widgets/use-loaded-cubit";
import type { LeaderEntry } from "@/features/leaderboards/domain/entities/leader-entry";
import type { RoomBoard } from "@/features/leaderboards/domain/entities/room-board";
import {
  type LeaderboardPeriod,
  LeaderboardsRepositoryToken,
} from "@/features/leaderboards/domain/leaderboards-repository";
import { ProfileFrame } from "../../frame/profile-frame";
import { entryAtRank, PODIUM_ORDER, RANK_COLORS } from "./room-board-model";
import { RoomLeaderboardCubit } from "./room-leaderboard-cubit";

/**
 * Receives the name as the entry holds it, not the one-line form drawn in the list.
 */
export type OpenProfile = (userId: string, displayName: string) => void;

/**
 * The array order is the chip order. The cubit starts on "weekly", so the middle chip is the one
 * pressed at first.
 */
const PERIODS: ReadonlyArray<{ label: string; period: LeaderboardPeriod }> = [
  { label: "اليوم", period: "daily" },
  { label: "الأسبوع", period: "weekly" },
  { label: "الكل", period: "all" },
];

const DIM = "rgba(255,255,255,0.6)";

/**
 * The pressed state tells assistive technology what is otherwise shown by colour alone. A tap on
 * the selected chip still calls back; the cubit ignores it.
 */
function PeriodChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: 4,
        fontSize: 12,
        fontWeight: 700,
        bgcolor: selected ? "#7C4DFF" : "rgba(255,255,255,0.1)",
        color: selected ? "#fff" : DIM,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * First place gets an avatar of 72 and the others 58. The name is cut at size + 20, so at 92 or
 * 78, which keeps a long name from widening its place.
 */
function PodiumSlot({ entry, rank, onTap }: { entry: LeaderEntry; rank: 1 | 2 | 3; onTap: () => void }) {
  const size = rank === 1 ? 72 : 58;
  const color = RANK_COLORS[rank];
  return (
    <ButtonBase
      data-testid={`podium-${rank}`}
      onClick={onTap}
      sx={{ flexDirection: "column", alignItems: "center", gap: 0.5, borderRadius: 2 }}
    >
      <Typography sx={{ fontSize: rank === 1 ? 26 : 20, lineHeight: 1.2, color }}>
        {rank === 1 ? "👑" : "🏅"}
      </Typography>
      <Box sx={{ borderRadius: "50%", border: `2.5px solid ${color}`, lineHeight: 0 }}>
        <ProfileFrame size={size} avatarUrl={entry.avatarUrl} frame={entry.frame} vip={entry.vip} />
      </Box>
      <Typography noWrap sx={{ color: "#fff", fontSize: 12, textAlign: "center", width: size + 20 }}>
        {oneLine(entry.name)}
      </Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 700, color }}>{`🪙 ${entry.total}`}</Typography>
    </ButtonBase>
  );
}

/**
 * Walks the ranks, not the entries, so each rank keeps its third of the width even when nobody
 * holds it. Aligning to the bottom lets the taller first place rise above its neighbours.
 */
function Podium({ entries, onTap }: { entries: readonly LeaderEntry[]; onTap: (e: LeaderEntry) => void }) {
  return (
    <Box data-testid="room-podium" sx={{ display: "flex", alignItems: "flex-end", py: 1 }}>
      {PODIUM_ORDER.map((rank) => {
        // For entries ranked 1, 1, 3 the places become a blank, the first rank-1 entry and the
        // third entry.
        const entry = entryAtRank(entries, rank);
        return (
          <Box key={rank} sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
            {entry ? (
              <PodiumSlot entry={entry} rank={rank} onTap={() => onTap(entry)} />
            ) : (
              <Box
                data-testid={`podium-${rank}-blank`}
                sx={{ width: (rank === 1 ? 72 : 58) + 20, height: (rank === 1 ? 72 : 58) + 60 }}
              />
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Prints the entry's own rank, not its position in the list, so ties and gaps show as they came.
 * The zero minimum width lets a long name shrink to an ellipsis instead of pushing the total out
 * of the row.
 */
function RankRow({ entry, onTap }: { entry: LeaderEntry; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="room-rank-row"
      onClick={onTap}
      sx={{ width: "100%", display: "flex", alignItems: "center", gap: 1.25, px: 2, py: 1 }}
    >
      <Typography sx={{ color: DIM, fontWeight: 700, minWidth: 22 }}>{entry.rank}</Typography>
      <ProfileFrame size={20} avatarUrl={entry.avatarUrl} frame={entry.frame} vip={entry.vip} />
      <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: "start", color: "#fff", fontSize: 14 }}>
        {oneLine(entry.name)}
      </Typography>
      <Typography sx={{ fontWeight: 700, color: "#FFC24B" }}>{`🪙 ${entry.total}`}</Typography>
    </ButtonBase>
  );
}

/**
 * Reads the viewer's standing from the board itself, so it also works for a viewer who is not
 * among the entries. With no rank the distance is still shown: a total of 0 and a toNext of 101
 * read as outside the ranking with 101 coins to go.
 */
function SelfBar({ board }: { board: RoomBoard }) {
  return (
    <Box
      data-testid="room-board-self"
      sx={{
        mx: 2,
        mt: 1,
        px: 2,
        py: 1.25,
        borderRadius: "14px",
        // Left to right whatever the writing direction: the RTL pass turns "to right" round, not an angle.
        background: "linear-gradient(90deg, #7C4DFF, #E040FB)",
        display: "flex",
        alignItems: "center",
        gap: 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: "#fff", fontWeight: 700 }}>
          {board.rank === undefined ? "خارج الترتيب" : `ترتيبك #${board.rank}`}
        </Typography>
        <Typography sx={{ color: "rgba(255,255,255,0.75)", fontSize: 12 }}>
          {`تبرعاتك: ${board.total} 🪙`}
        </Typography>
      </Box>
      <Typography sx={{ color: "#fff", fontSize: 12 }}>
        {board.rank === 1 ? "أنت الأول! 🎉" : `تحتاج ${board.toNext} 🪙 للترتيب التالي`}
      </Typography>
    </Box>
  );
}

/**
 * Picks the body in the order loading, empty, filled. Loading must come first because the state
 * keeps the old board during a reload, and its entries would otherwise stand under the newly
 * chosen chip. The viewer's bar depends on the board alone, so it stays through a reload and
 * disappears after a failed load.
 */
export function RoomLeaderboardView({
  cubit,
  onOpenProfile,
}: {
  cubit: RoomLeaderboardCubit;
  onOpenProfile: OpenProfile;
}) {
  const route = useRoute();
  const { period, board, loading } = useCubit(cubit);
  // The sheet is popped before the callback runs, so the request to open a profile follows the
  // request to close. Without a route the pop is skipped and the callback still runs.
  const open = (e: LeaderEntry) => {
    route?.pop();
    onOpenProfile(e.id, e.name);
  };
  // No board counts as an empty list, so a failed load ends in the empty text and not in an error
  // view.
  const entries = board?.entries ?? [];
  let body: ReactNode;
  if (loading) {
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", py: 5 }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  } else if (entries.length === 0) {
    body = (
      <Typography sx={{ color: DIM, textAlign: "center", py: 5, px: 2 }}>
        لا توجد تبرعات بعد — كن أول المتصدرين!
      </Typography>
    );
  } else {
    // Both parts work from the same list: the podium searches its first three entries and the rows
    // take the rest. Five entries give two rows; three or fewer give none.
    body = (
      <>
        <Podium entries={entries} onTap={open} />
        {entries.slice(3).map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a user twice
          <RankRow key={`${e.id}-${i}`} entry={e} onTap={() => open(e)} />
        ))}
      </>
    );
  }
  return (
    <Box
      data-testid="room-leaderboard-sheet"
      sx={{ display: "flex", flexDirection: "column", minHeight: 0, pb: 1.5 }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, pb: 1 }}>
        <Typography sx={{ fontSize: 18 }}>🏆</Typography>
        <Typography sx={{ color: "#fff", fontSize: 18, fontWeight: 700, flex: 1 }}>أفضل المانحين</Typography>
        {PERIODS.map((p) => (
          <PeriodChip
            key={p.period}
            label={p.label}
            selected={p.period === period}
            onClick={() => void cubit.setPeriod(p.period)}
          />
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{body}</Box>
      {board && <SelfBar board={board} />}
    </Box>
  );
}

/**
 * The repository is looked up when the factory runs, so it must be registered before the sheet
 * opens. The view takes a ready cubit and needs no service locator.
 */
function RoomLeaderboardSheetBody({ roomId, onOpenProfile }: { roomId: string; onOpenProfile: OpenProfile }) {
  const cubit = useLoadedCubit(() => new RoomLeaderboardCubit(sl.get(LeaderboardsRepositoryToken), roomId));
  return <RoomLeaderboardView cubit={cubit} onOpenProfile={onOpenProfile} />;
}

/** The room's top senders by period, with the viewer's own standing. */
export const RoomLeaderboardSheet = {
  // Settles when showSheet does and gives no value; a chosen person goes out through the callback
  // instead.
  async show(onOpenProfile: OpenProfile, roomId: string): Promise<void> {
    await showSheet(<RoomLeaderboardSheetBody roomId={roomId} onOpenProfile={onOpenProfile} />, {
      label: "أفضل المانحين",
      paperSx: { bgcolor: "#1D1830", maxHeight: "100dvh" },
    });
  },
};
