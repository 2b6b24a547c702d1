import { Avatar, Box, Card, CardContent, Typography } from "@mui/material";
import type { ReactNode } from "react";

/** One row of a ranking: the rank in a circle, a title and a subtitle on one line each, and an optional action. */
export function RankedCard({
  rank,
  title,
  subtitle,
  action,
  testId,
}: {
  rank: number;
  title: string;
  subtitle: string;
  action?: ReactNode;
  testId?: string;
}) {
  return (
    <Card data-testid={testId}>
      <CardContent sx={{ display: "flex", alignItems: "center", gap: 1.5, "&:last-child": { pb: 2 } }}>
        <Avatar sx={{ bgcolor: "primary.main", width: 36, height: 36, fontWeight: 700 }}>{rank}</Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography noWrap variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        </Box>
        {action}
      </CardContent>
    </Card>
  );
}
