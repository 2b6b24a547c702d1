import { Avatar, Box, Button, Card, CardContent, Stack, TextField, Typography } from "@mui/material";
import { oneLine } from "@/core/utils/one-line";
import type { AgenciesCubit, AgenciesState } from "../cubit/agencies-cubit";
import { AddBusinessIcon } from "./agency-icons";
import { showFoundAgencyDialog } from "./found-agency-dialog";

const INLINE_BUTTON_SX = { width: "auto", minHeight: 40, flexShrink: 0 } as const;
const lineSx = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** A user without an agency: join by code, found one, the ranking. */
export function AgencyBrowseView({
  cubit,
  state,
  code,
  onCodeChange,
}: {
  cubit: AgenciesCubit;
  state: AgenciesState;
  /** The code field's text; the page keeps it across reloads. */
  code: string;
  onCodeChange: (code: string) => void;
}) {
  const found = async () => {
    const input = await showFoundAgencyDialog();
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
        >
          <Typography sx={{ fontWeight: 700, mb: 1 }}>انضم لوكالة بالكود</Typography>
          <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
            <TextField
              fullWidth
              size="small"
              placeholder="مثال: AB12CD"
              value={code}
              onChange={(e) => onCodeChange(e.target.value)}
              slotProps={{
                htmlInput: {
                  "aria-label": "كود الوكالة",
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
          </Box>
        </CardContent>
      </Card>
      <Button
        variant="outlined"
        startIcon={<AddBusinessIcon />}
        disabled={state.acting}
        onClick={() => void found()}
      >
        {`تأسيس وكالة (رسوم ${state.createFee} 🪙 · عمولة ${state.baseCommissionPct}%)`}
      </Button>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, pt: 1 }}>
        ترتيب الوكالات
      </Typography>
      {state.board && state.board.length > 0 ? (
        state.board.map((brief, i) => (
          <Card key={brief.id} data-testid="agency-board-tile">
            <CardContent sx={{ display: "flex", alignItems: "center", gap: 1.5, "&:last-child": { pb: 2 } }}>
              <Avatar sx={{ bgcolor: "secondary.main", width: 36, height: 36, fontWeight: 700 }}>
                {i + 1}
              </Avatar>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, ...lineSx }}>{oneLine(brief.name)}</Typography>
                <Typography variant="body2" color="text.secondary" sx={lineSx}>
                  {`مستوى ${brief.level} · ${brief.memberCount} عضو · أرباح 💎 ${brief.totalEarned}`}
                </Typography>
              </Box>
            </CardContent>
          </Card>
        ))
      ) : (
        <Typography color="text.secondary" sx={{ textAlign: "center", py: 4 }}>
          لا وكالات بعد — أسّس أول وكالة!
        </Typography>
      )}
    </Stack>
  );
}
