import { Box } from "@mui/material";

// The regions of the live room that later work fills; until then each is an empty box.

export function RegionSlot({ name, grow }: { name: string; grow?: boolean }) {
  return <Box data-slot={name} sx={grow ? { flex: 1, minHeight: 0 } : undefined} />;
}
