/*
 * Shows a room's level and its task lists in a bottom sheet. Mounting the sheet starts one load
 * through the repository from the service locator; until the answer comes a spinner is shown, then
 * either the board or a message that loading failed. The board is handed down unchanged to the
 * header and the two sections, which only draw it, so the load state is the only state here.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { showSheet } from "@/core/widgets/sheet-host";
import { useMounted } from "@/core/widgets/use-mounted";
import type { RoomTask, RoomTasksBoard } from "@/features/rooms/domain/entities/room-tasks-board";
import { RoomTasksRepositoryToken } from "@/features/rooms/domain/room-tasks-repository";
import { TaskCard } from "./task-card";

/**
 * A failed load is the loaded variant with an undefined board. The board can be read only after
 * checking that loading is false, which the compiler enforces.
 */
type Load = { loading: true } | { loading: false; board: RoomTasksBoard | undefined };

/** The room's level: its chip, the bar inside the current level and the points against the next. */
function LevelHeader({ board }: { board: RoomTasksBoard }) {
  // The bar and the text under it measure different things. With 1500 points in a level from 1000
  // to 3000 the bar stands at 25%, while the text reads 1500 / 3000.
  return (
    <Box
      data-testid="level-header"
      sx={{
        borderRadius: "16px",
        background: "linear-gradient(90deg, #7C4DFF, #E040FB)",
        p: 1.5,
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        my: 1.5,
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          px: 1.25,
          py: 0.5,
          borderRadius: "12px",
          bgcolor: "rgba(255,255,255,0.2)",
          color: "#fff",
          fontSize: 18,
          fontWeight: 900,
        }}
      >
        {`Lv.${board.level}`}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: "#fff", fontWeight: 700 }}>مستوى الغرفة</Typography>
        <Box
          sx={{ height: 8, borderRadius: 4, bgcolor: "rgba(255,255,255,0.25)", overflow: "hidden", my: 0.5 }}
        >
          <Box
            data-testid="level-fill"
            data-fraction={board.levelFraction}
            sx={{
              height: "100%",
              width: `${board.levelFraction * 100}%`,
              bgcolor: "#FFC24B",
              borderRadius: 4,
            }}
          />
        </Box>
        <Typography sx={{ fontSize: 11, color: "rgba(255,255,255,0.8)" }}>
          <bdi dir="ltr">{`${board.xp} / ${board.nextLevelXp} XP`}</bdi>
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * An empty list still draws the title and the note, so both periods stay visible. Task keys serve
 * as React keys and must differ within one section.
 */
function Section({ title, note, tasks }: { title: string; note: string; tasks: readonly RoomTask[] }) {
  return (
    <Box component="section" aria-label={title}>
      <Box sx={{ display: "flex", alignItems: "baseline", justifyContent: "space-between", mt: 1.5, mb: 1 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 11, color: "text.secondary" }}>{note}</Typography>
      </Box>
      {tasks.map((t) => (
        <TaskCard key={t.key} task={t} />
      ))}
    </Box>
  );
}

/**
 * The room's level and its daily and weekly tasks, loaded once per opening.
 * Read-only: the rewards of completed stages reach the room by themselves.
 */
export function RoomTasksSheet({ roomId }: { roomId: string }) {
  // Starts as loading so that the first render, which comes before the effect runs, shows the
  // spinner and not the failure text.
  const [load, setLoad] = useState<Load>({ loading: true });
  const mounted = useMounted();

  // Runs again when roomId changes. The mounted function is a dependency too, so it has to keep
  // its identity between renders; otherwise every stored answer would render again and start
  // another load.
  useEffect(() => {
    void sl
      .get(RoomTasksRepositoryToken)
      .load(roomId)
      .then((r) => {
        // The sheet may be closed before the answer arrives, in which case the answer is dropped.
        if (mounted()) setLoad({ loading: false, board: r.isErr ? undefined : r.value });
      });
  }, [roomId, mounted]);

  // The order of the checks matters: loading is ruled out first, then the missing board, so the
  // last return has a board to draw.
  const body = () => {
    if (load.loading) return <CircularProgress sx={{ m: "auto" }} />;
    const { board } = load;
    if (!board) return <Typography sx={{ m: "auto", color: "text.secondary" }}>تعذّر تحميل المهام</Typography>;
    return (
      <Box sx={{ overflowY: "auto", px: 2, pt: 0.5, pb: 2, width: "100%" }}>
        <Typography component="h2" sx={{ textAlign: "center", fontSize: 18, fontWeight: 700 }}>
          مركز المهام — مهام الغرفة
        </Typography>
        <LevelHeader board={board} />
        <Section title="مهام يومية" note="تُصفَّر يوميًا 00:00" tasks={board.daily} />
        <Section title="مهام أسبوعية" note="تُصفَّر كل يوم إثنين" tasks={board.weekly} />
        <Typography sx={{ textAlign: "center", fontSize: 11, color: "text.secondary", mt: 2 }}>
          تُرسل مكافآت XP للغرفة تلقائيًا فور اكتمال كل مرحلة.
        </Typography>
      </Box>
    );
  };

  // The height is fixed, so the sheet keeps its size when the spinner gives way to the board. The
  // minHeight of 0 lets the inner box shrink below its content, which makes the list scroll inside
  // the sheet.
  return (
    <Box data-testid="room-tasks-sheet" sx={{ height: "72dvh", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex" }}>{body()}</Box>
    </Box>
  );
}

/** Opens the sheet over the room; resolves when it closes. */
RoomTasksSheet.show = (roomId: string): Promise<void> =>
  showSheet<void>(<RoomTasksSheet roomId={roomId} />, { label: "مهام الغرفة" }).then(() => undefined);
