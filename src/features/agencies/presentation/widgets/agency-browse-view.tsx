/*
 * Offers a user without an agency a code form, a founding button and the ranking. The join code
 * belongs to the parent and goes back to it through `onCodeChange`, while the founding input comes
 * from a dialog and goes straight to the cubit. Both actions are disabled while `state.acting` is
 * set.
 */
import { Button, Stack, Typography } from "@mui/material";
import { oneLine } from "@/core/utils/one-line";
import { CodeJoinForm } from "@/core/widgets/code-join-form";
import { RankedCard } from "@/core/widgets/ranked-card";
import type { AgenciesCubit, AgenciesState } from "../cubit/agencies-cubit";
import { AddBusinessIcon } from "./agency-icons";
import { showFoundAgencyDialog } from "./found-agency-dialog";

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
  // A cancelled dialog gives undefined and ends here. The name is not checked at this point: the
  // cubit trims it and drops one of a single character or none without a message.
  const found = async () => {
    const input = await showFoundAgencyDialog();
    if (input) await cubit.create(input);
  };
  // An undefined board and an empty one show the same text. Ranks come from the array order alone:
  // index 0 is rank 1.
  return (
    <Stack spacing={1.5} sx={{ p: 1.5 }}>
      <CodeJoinForm
        heading="انضم لوكالة بالكود"
        placeholder="مثال: AB12CD"
        code={code}
        disabled={state.acting}
        onCodeChange={onCodeChange}
        onSubmit={() => void cubit.joinByCode(code)}
      />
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
          <RankedCard
            key={brief.id}
            testId="agency-board-tile"
            rank={i + 1}
            title={oneLine(brief.name)}
            subtitle={`مستوى ${brief.level} · ${brief.memberCount} عضو · أرباح 💎 ${brief.totalEarned}`}
          />
        ))
      ) : (
        <Typography color="text.secondary" sx={{ textAlign: "center", py: 4 }}>
          لا وكالات بعد — أسّس أول وكالة!
        </Typography>
      )}
    </Stack>
  );
}
