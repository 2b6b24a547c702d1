import { Box } from "@mui/material";
import type { ReactNode } from "react";

/** A rounded header card in white text on a horizontal gradient from `from` to `to`. */
export function GradientCard({
  from,
  to,
  testId,
  children,
}: {
  from: string;
  to: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ borderRadius: 4, p: 2.5, color: "#fff", background: `linear-gradient(90deg, ${from}, ${to})` }}
    >
      {children}
    </Box>
  );
}
