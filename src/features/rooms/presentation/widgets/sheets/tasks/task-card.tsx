import { Box, Typography } from "@mui/material";
import { oneLine } from "@/core/utils/one-line";
import type { RoomTask } from "@/features/rooms/domain/entities/room-tasks-board";

const VIOLET = "#7C4DFF";

/** Where a stage marker starts, as a share of the bar's width (0 to 1). */
export function markerShare(task: RoomTask, threshold: number): number {
  const max = task.maxThreshold;
  return max > 0 ? threshold / max : 1;
}

/**
 * The task's progress bar with one marker per stage above it, ✅ for the
 * stages already rewarded and 📦 for the others, and the stage goals under it.
 */
function StagedBar({ task }: { task: RoomTask }) {
  return (
    <Box sx={{ mt: 1.5 }}>
      <Box sx={{ position: "relative", pt: "22px" }}>
        {task.thresholds.map((t, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: stages are fixed for the task, in order
            key={i}
            data-testid="task-marker"
            data-share={markerShare(task, t)}
            component="span"
            sx={{
              position: "absolute",
              bottom: "12px",
              // From the start edge, which is the right one in this layout.
              insetInlineStart: `calc(${markerShare(task, t) * 100}% - 8px)`,
              fontSize: 14,
              lineHeight: "16px",
            }}
          >
            {i < task.awarded ? "✅" : "📦"}
          </Box>
        ))}
        <Box sx={{ height: 6, borderRadius: 3, bgcolor: "rgba(255,255,255,0.1)", overflow: "hidden" }}>
          <Box
            data-testid="task-fill"
            data-fraction={task.fraction}
            sx={{ height: "100%", width: `${task.fraction * 100}%`, bgcolor: VIOLET, borderRadius: 3 }}
          />
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-between", mt: 0.5 }}>
        {[0, ...task.thresholds].map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed list in stage order
          <Typography key={i} data-testid="task-goal" sx={{ fontSize: 10, color: "text.secondary" }}>
            {t}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/** One daily or weekly task: icon, label, progress and its staged bar. */
export function TaskCard({ task }: { task: RoomTask }) {
  return (
    <Box
      data-testid="task-card"
      sx={{ borderRadius: "14px", border: "1px solid rgba(255,255,255,0.08)", p: 1.5, mb: 1 }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Box
          sx={{
            width: 42,
            height: 42,
            flexShrink: 0,
            borderRadius: "12px",
            bgcolor: "rgba(124, 77, 255, 0.18)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 20,
          }}
        >
          {oneLine(task.icon, 8)}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, lineHeight: 1.4 }}>{oneLine(task.label)}</Typography>
          <Typography sx={{ fontSize: 11, color: "text.secondary" }}>{`تقدّم: ${task.progress}`}</Typography>
        </Box>
      </Box>
      <StagedBar task={task} />
    </Box>
  );
}
