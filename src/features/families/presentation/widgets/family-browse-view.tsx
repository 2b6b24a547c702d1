import { Avatar, Box, Button, Card, CardContent, Stack, TextField, Typography } from "@mui/material";
import { oneLine } from "@/core/utils/one-line";
import type { FamiliesCubit, FamiliesState } from "../cubit/families-cubit";
import { HouseIcon, MailIcon } from "./family-icons";
import { showFoundFamilyDialog } from "./found-family-dialog";

const INLINE_BUTTON_SX = { width: "auto", minHeight: 40, flexShrink: 0 } as const;
const lineSx = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** A user without a family: join by code, the invitations, found one, the leaderboard. */
export function FamilyBrowseView({
  cubit,
  state,
  code,
  onCodeChange,
}: {
  cubit: FamiliesCubit;
  state: FamiliesState;
  /** The join-code field's text; the page keeps it across reloads. */
  code: string;
  onCodeChange: (code: string) => void;
}) {
  const found = async () => {
    const input = await showFoundFamilyDialog();
    if (input) await cubit.create(input);
  };
  return (
    <Stack spacing={1.5} sx={{ p: 1.5 }}>
      <Card>
        <CardContent
          component="form"
          onSubmit={(e) => {
            e.preventDefault();
            void cubit.joinByCode(code);
          }}
          sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}
        >
          <TextField
            fullWidth
            size="small"
            label="انضم بكود العائلة"
            placeholder="مثال: AB12CD"
            value={code}
            onChange={(e) => onCodeChange(e.target.value)}
            slotProps={{
              htmlInput: {
                autoCapitalize: "characters",
                autoCorrect: "off",
                spellCheck: false,
                enterKeyHint: "go",
              },
            }}
          />
          <Button type="submit" variant="contained" disabled={state.acting} sx={INLINE_BUTTON_SX}>
            انضمام
          </Button>
        </CardContent>
      </Card>
      {state.invites.map((invite) => (
        <Card key={invite.requestId} data-testid="family-invite">
          <CardContent sx={{ display: "flex", alignItems: "center", gap: 1.5, "&:last-child": { pb: 2 } }}>
            <MailIcon color="primary" />
            <Typography sx={{ flex: 1, minWidth: 0, ...lineSx }}>
              {`دعوة للانضمام إلى ${oneLine(invite.familyName)}`}
            </Typography>
            <Button
              variant="contained"
              disabled={state.acting}
              sx={INLINE_BUTTON_SX}
              onClick={() => void cubit.acceptInvite(invite)}
            >
              قبول
            </Button>
          </CardContent>
        </Card>
      ))}
      <Button
        variant="outlined"
        startIcon={<HouseIcon />}
        disabled={state.acting}
        onClick={() => void found()}
      >
        {`أنشئ عائلة (رسوم ${state.createFee} 🪙)`}
      </Button>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, pt: 1 }}>
        ترتيب العائلات
      </Typography>
      {state.board && state.board.length > 0 ? (
        state.board.map((brief, i) => (
          <Card key={brief.id} data-testid="family-board-tile">
            <CardContent sx={{ display: "flex", alignItems: "center", gap: 1.5, "&:last-child": { pb: 2 } }}>
              <Avatar sx={{ bgcolor: "primary.main", width: 36, height: 36, fontWeight: 700 }}>
                {i + 1}
              </Avatar>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, ...lineSx }}>
                  {`[${oneLine(brief.tag)}] ${oneLine(brief.name)}`}
                </Typography>
                <Typography variant="body2" color="text.secondary" sx={lineSx}>
                  {`مستوى ${brief.level} · ${brief.memberCount} عضو · 🪙 ${brief.totalContribution}`}
                </Typography>
              </Box>
              <Button disabled={state.acting} onClick={() => void cubit.joinFromBoard(brief)}>
                انضمام
              </Button>
            </CardContent>
          </Card>
        ))
      ) : (
        <Typography color="text.secondary" sx={{ textAlign: "center", py: 4 }}>
          لا عائلات بعد — كن أول مؤسّس!
        </Typography>
      )}
    </Stack>
  );
}
