/*
 * Draws the user's family from the `FamilyDetail` it is given and keeps no state of its own. Join
 * mode, requests, member actions and leaving go straight to the cubit, while copying the code and
 * disbanding are handed to the parent through callbacks. The outcome of an action becomes visible
 * here only when the parent passes new props.
 */
import {
  Box,
  Card,
  CardContent,
  Chip,
  Divider,
  IconButton,
  List,
  ListItemButton,
  Stack,
  Typography,
} from "@mui/material";
import { oneLine } from "@/core/utils/one-line";
import { ContentCopyIcon } from "@/core/widgets/app-icons";
import { GradientCard } from "@/core/widgets/gradient-card";
import { LeaveOrDisbandButton } from "@/core/widgets/leave-or-disband-button";
import { UserAvatar } from "@/core/widgets/user-avatar";
import type { FamilyDetail } from "../../domain/entities/family-detail";
import type { FamiliesCubit } from "../cubit/families-cubit";
import { FAMILY_JOIN_MODES } from "../cubit/family-texts";
import { CancelIcon, CheckCircleIcon, CodeIcon } from "./family-icons";
import { FamilyMemberTile } from "./family-member-tile";

/**
 * `LeaderControls` takes these same props apart from `onDisband`, so a prop added here is also
 * part of its type.
 */
interface FamilyViewProps {
  /**
   * Called for its effects only: the view discards the promises with `void`, so a result or a
   * rejection is not handled here.
   */
  cubit: FamiliesCubit;
  /**
   * The source of what is shown, including whether the viewer is the leader.
   */
  family: FamilyDetail;
  /**
   * While true, the mode chips, both request buttons, the member tiles and the leave or disband
   * button are passed `disabled`. The code row stays usable, since copying changes nothing in the
   * family.
   */
  acting: boolean;
  /**
   * Receives the code exactly as the family holds it; the `oneLine` form is for display only.
   */
  onCopyCode: (code: string) => void;
  /**
   * Disbanding is left to the parent, unlike leaving, which calls the cubit directly.
   */
  onDisband: () => void;
}

/** The leader's card: join mode, invitation code and pending join requests. */
function LeaderControls({ cubit, family, acting, onCopyCode }: Omit<FamilyViewProps, "onDisband">) {
  // The card has two optional parts: the code row is dropped when the code is undefined, and the
  // divider, heading and request rows are dropped when no request is pending. With one request the
  // heading ends in "(1)".
  return (
    <Card data-testid="family-leader-controls">
      <CardContent>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>التحكم بالانضمام</Typography>
        <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }} role="radiogroup" aria-label="وضع الانضمام">
          {FAMILY_JOIN_MODES.map(({ mode, label }) => {
            // The selection follows the family, not the click. With `joinMode` "approval" that
            // chip alone is filled and has `aria-checked` true; clicking another chip only calls
            // `setMode`, and the mark moves once a family with the new mode is passed in.
            const selected = family.joinMode === mode;
            return (
              <Chip
                key={mode}
                role="radio"
                aria-checked={selected}
                label={label}
                color={selected ? "primary" : "default"}
                variant={selected ? "filled" : "outlined"}
                disabled={acting}
                onClick={() => void cubit.setMode(mode)}
              />
            );
          })}
        </Box>
        {family.code !== undefined && (
          <ListItemButton
            onClick={() => onCopyCode(family.code as string)}
            sx={{ mt: 1, px: 1, borderRadius: 2, gap: 1 }}
            aria-label={`كود الدعوة: ${family.code}، نسخ`}
          >
            <CodeIcon fontSize="small" />
            <Typography sx={{ flex: 1 }}>
              كود الدعوة: <bdi>{oneLine(family.code)}</bdi>
            </Typography>
            <ContentCopyIcon fontSize="small" />
          </ListItemButton>
        )}
        {family.requests.length > 0 && (
          <>
            <Divider sx={{ my: 1.5 }} />
            <Typography sx={{ fontWeight: 700 }}>{`طلبات الانضمام (${family.requests.length})`}</Typography>
            {family.requests.map((r) => {
              // Computed once so that the visible name and the labels of the two icon buttons
              // agree. The buttons contain only icons, so these labels are what tells one person's
              // accept and reject from another's. The name is not used as an identity: the row key
              // and the cubit calls use `requestId`.
              const name = oneLine(r.displayName);
              return (
                <Box
                  key={r.requestId}
                  data-testid="family-request"
                  sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.5 }}
                >
                  <UserAvatar url={r.avatarUrl} size={32} />
                  <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                    {name}
                  </Typography>
                  <IconButton
                    size="small"
                    color="success"
                    aria-label={`قبول ${name}`}
                    disabled={acting}
                    onClick={() => void cubit.approve(r.requestId)}
                  >
                    <CheckCircleIcon />
                  </IconButton>
                  <IconButton
                    size="small"
                    color="error"
                    aria-label={`رفض ${name}`}
                    disabled={acting}
                    onClick={() => void cubit.reject(r.requestId)}
                  >
                    <CancelIcon />
                  </IconButton>
                </Box>
              );
            })}
          </>
        )}
      </CardContent>
    </Card>
  );
}

/** The user's own family: its card, the leader's controls, the members, and leave or disband. */
export function FamilyView(props: FamilyViewProps) {
  // `props` is kept whole as well as destructured, because it is spread into `LeaderControls`
  // below.
  const { cubit, family, acting, onDisband } = props;
  // The heading card reads its figures from `brief`, so the member count shown there is not
  // computed from the `members` list rendered further down.
  const { brief } = family;
  // `family.isLeader` decides three things that have to agree: whether the controls card appears,
  // whether the tiles are told that the viewer leads, and whether the last button disbands or
  // leaves.
  return (
    <Stack spacing={1.5} sx={{ p: 1.5 }}>
      <GradientCard from="#7C4DFF" to="#FF5EAE" testId="family-card">
        <Typography variant="h5" component="h2" noWrap sx={{ fontWeight: 900 }}>
          {`[${oneLine(brief.tag)}] ${oneLine(brief.name)}`}
        </Typography>
        <Typography sx={{ opacity: 0.85 }}>{`المستوى ${brief.level} · ${brief.memberCount} عضو`}</Typography>
        <Typography sx={{ fontWeight: 700 }}>{`🪙 ${brief.totalContribution} إجمالي المساهمة`}</Typography>
      </GradientCard>
      {family.isLeader && <LeaderControls {...props} />}
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        الأعضاء
      </Typography>
      <List disablePadding>
        {family.members.map((m) => (
          <FamilyMemberTile
            key={m.userId}
            member={m}
            viewerIsLeader={family.isLeader}
            disabled={acting}
            onAction={(action, member) => void cubit.memberAction(action, member)}
          />
        ))}
      </List>
      <LeaveOrDisbandButton
        head={family.isLeader}
        disbandLabel="حلّ العائلة"
        leaveLabel="مغادرة العائلة"
        disabled={acting}
        onDisband={onDisband}
        onLeave={() => void cubit.leave()}
      />
    </Stack>
  );
}
