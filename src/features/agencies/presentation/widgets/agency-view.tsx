/*
 * Shows one agency and offers the actions its viewer's role allows. `agency.isOwner` decides which
 * stat cards appear, whether hosts get a remove button, and whether the last button disbands or
 * leaves. Removing and leaving go straight to the cubit, while copying the code and disbanding are
 * handed to the parent through callbacks. The view keeps no state of its own: after an action it
 * changes when the parent passes a new `agency`.
 */
import { Box, ButtonBase, IconButton, List, Stack, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { COLOR_SCHEMES } from "@/core/theme/color-schemes";
import { oneLine } from "@/core/utils/one-line";
import { ContentCopyIcon } from "@/core/widgets/app-icons";
import { GradientCard } from "@/core/widgets/gradient-card";
import { LeaveOrDisbandButton } from "@/core/widgets/leave-or-disband-button";
import { PersonTile } from "@/core/widgets/person-tile";
import type { AgencyDetail } from "../../domain/entities/agency-detail";
import type { AgenciesCubit } from "../cubit/agencies-cubit";
import { agencyTierLabel } from "../cubit/agency-texts";
import { PersonRemoveIcon } from "./agency-icons";

/**
 * One figure above its caption. `flex: 1` lets the cards of a row share its width equally, so the
 * owner's two cards take half each, less the gap, and a host's single card takes the whole row.
 * The fill is looked up by the theme's mode, so it follows light and dark.
 */
function StatCard({ label, value }: { label: string; value: number }) {
  return (
    <Box
      data-testid="agency-stat"
      sx={(theme) => ({
        flex: 1,
        borderRadius: "14px",
        p: 1.5,
        textAlign: "center",
        bgcolor: alpha(COLOR_SCHEMES[theme.palette.mode].surfaceContainerHighest, 0.5),
      })}
    >
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
    </Box>
  );
}

/** The user's own agency: its card, the earnings, the members, and leave or disband. */
export function AgencyView({
  cubit,
  agency,
  acting,
  onCopyCode,
  onDisband,
}: {
  cubit: AgenciesCubit;
  agency: AgencyDetail;
  /**
   * Disables removing, leaving and disbanding while an action runs; copying the code stays
   * possible.
   */
  acting: boolean;
  /**
   * Gets the code as the brief holds it, not the one-line form shown on the card.
   */
  onCopyCode: (code: string) => void;
  onDisband: () => void;
}) {
  // The brief's earnings and commission are the agency's; the viewer's own share is
  // `agency.myEarned`, shown when the viewer is not the owner.
  const { brief } = agency;
  return (
    <Stack spacing={1.5} sx={{ p: 1.5 }}>
      <GradientCard from="#00897B" to="#43A047" testId="agency-card">
        <Typography component="h2" noWrap sx={{ fontSize: 22, fontWeight: 900 }}>
          {oneLine(brief.name)}
        </Typography>
        <Typography sx={{ color: "rgba(255,255,255,0.75)" }}>
          {`المستوى ${brief.level} · ${brief.memberCount} عضو`}
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>
          {`درجة ${agencyTierLabel(brief.tier)} · عمولة ${brief.commissionPct}%`}
        </Typography>
        <ButtonBase
          onClick={() => onCopyCode(brief.code)}
          aria-label={`كود الانضمام: ${brief.code}، نسخ`}
          sx={{ mt: 1, px: 1.5, py: 0.5, gap: 1, borderRadius: 999, bgcolor: "rgba(255,255,255,0.2)" }}
        >
          <Typography variant="body2">
            كود الانضمام: <bdi>{oneLine(brief.code)}</bdi>
          </Typography>
          <ContentCopyIcon sx={{ fontSize: 16 }} />
        </ButtonBase>
      </GradientCard>
      <Box sx={{ display: "flex", gap: 1.5 }}>
        {agency.isOwner ? (
          <>
            <StatCard label="أرباح الفريق 💎" value={brief.totalEarned} />
            <StatCard label="عمولتك 💎" value={brief.totalCommission} />
          </>
        ) : (
          <StatCard label="مساهمتك 💎" value={agency.myEarned} />
        )}
      </Box>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        الأعضاء
      </Typography>
      <List disablePadding>
        {agency.members.map((m) => {
          // Only an undefined name becomes the general word. The same text goes into the remove
          // button's label, so a screen reader hears whom it removes. That button needs both
          // conditions below: the viewer is the owner and the row is not, which leaves owners
          // without a button on their own row.
          const name = m.displayName === undefined ? "عضو" : oneLine(m.displayName);
          return (
            <PersonTile
              key={m.userId}
              testId="agency-member"
              avatarUrl={m.avatarUrl}
              name={name}
              subtitle={`${m.role === "owner" ? "👑 المالك" : "مضيف"} · كسب 💎 ${m.earned}`}
              action={
                agency.isOwner &&
                m.role !== "owner" && (
                  <IconButton
                    edge="end"
                    color="error"
                    aria-label={`طرد ${name}`}
                    disabled={acting}
                    onClick={() => void cubit.kick(m)}
                  >
                    <PersonRemoveIcon />
                  </IconButton>
                )
              }
            />
          );
        })}
      </List>
      <LeaveOrDisbandButton
        head={agency.isOwner}
        disbandLabel="حلّ الوكالة"
        leaveLabel="مغادرة الوكالة"
        disabled={acting}
        onDisband={onDisband}
        onLeave={() => void cubit.leave()}
      />
    </Stack>
  );
}
