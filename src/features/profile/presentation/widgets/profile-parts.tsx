import { Avatar, Box, ButtonBase, type SvgIconProps, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import type { ComponentType, ReactNode } from "react";
import { oneLine } from "@/core/utils/one-line";
import { PersonIcon } from "@/core/widgets/app-icons";
import type { GuardianRef } from "../../domain/entities/guardian-ref";
import { ChevronLeftIcon, ShieldIcon } from "./profile-icons";

export const PINK = "#FF5EAE";
export const GOLD = "#FFC24B";

/** The header band: from the primary colour at 35 % down to the surface. */
export function ProfileHeaderBand({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="profile-header"
      sx={(theme) => ({
        background: `linear-gradient(180deg, ${alpha(theme.palette.primary.main, 0.35)}, ${theme.palette.background.default})`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
        pt: 3,
        pb: 2,
        px: 2,
      })}
    >
      {children}
    </Box>
  );
}

/** One figure of the stats row: icon, value in bold, label under it; with a tap action a chevron follows. */
export function StatTile({
  label,
  value,
  icon: Icon,
  color,
  onTap,
}: {
  label: string;
  value: string;
  icon: ComponentType<SvgIconProps>;
  color: string;
  onTap?: () => void;
}) {
  const content = (
    <>
      <Icon sx={{ fontSize: 18, color }} />
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
      <Box sx={{ display: "flex", alignItems: "center", color: "text.secondary" }}>
        <Typography variant="caption">{label}</Typography>
        {onTap && <ChevronLeftIcon sx={{ fontSize: 14 }} />}
      </Box>
    </>
  );
  const sx = {
    flex: "1 1 0",
    minWidth: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    py: 1,
  };
  return onTap ? (
    <ButtonBase onClick={onTap} aria-label={`${label} ${value}`} sx={{ ...sx, borderRadius: 2 }}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={sx}>{content}</Box>
  );
}

export function StatsRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", px: 2, py: 1 }}>{children}</Box>;
}

/** A heading row of a section: optional leading icon, the text, and an action at its end. */
export function SectionHeading({
  icon,
  text,
  action,
}: {
  icon?: ReactNode;
  text: string;
  action?: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, pt: 2, pb: 1 }}>
      {icon}
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, flex: 1 }}>
        {text}
      </Typography>
      {action}
    </Box>
  );
}

/**
 * The guardians in server order, in one row that neither wraps nor scrolls
 * the page: a row wider than the screen scrolls sideways within itself.
 */
export function GuardiansSection({ guardians }: { guardians: readonly GuardianRef[] }) {
  if (guardians.length === 0) return null;
  return (
    <Box component="section" aria-label="الحُرّاس">
      <SectionHeading icon={<ShieldIcon sx={{ color: GOLD }} />} text="الحُرّاس" />
      <Box sx={{ display: "flex", gap: 2, px: 2, overflowX: "auto", scrollbarWidth: "none" }}>
        {guardians.map((g, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: guardians carry no id; the order is the server's
            key={i}
            sx={{ display: "flex", flexDirection: "column", alignItems: "center", flexShrink: 0, width: 60 }}
          >
            <Avatar src={g.avatarUrl || undefined} sx={{ width: 48, height: 48 }}>
              <PersonIcon />
            </Avatar>
            <Typography variant="caption" noWrap sx={{ width: 60, textAlign: "center" }}>
              <bdi>{oneLine(g.displayName)}</bdi>
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
