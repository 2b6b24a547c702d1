import { Box } from "@mui/material";
import type { ReactNode } from "react";

// The regions of the live room that later work fills. Each is a pass-through
// now; the order in which the page nests them decides which paints above which.

export function PassThroughOverlay({ children }: { name: string; children: ReactNode }) {
  return <>{children}</>;
}

export function RegionSlot({ name, grow }: { name: string; grow?: boolean }) {
  return <Box data-slot={name} sx={grow ? { flex: 1, minHeight: 0 } : undefined} />;
}
