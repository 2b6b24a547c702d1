/*
 * Lays out the ways into a family from top to bottom, drawing everything from the cubit's state
 * and sending each choice back to the cubit. It keeps no state of its own: the code text belongs
 * to the page, and the founding form runs in a dialog. While an action is under way, state.acting
 * disables the code form and the buttons together, since the cubit takes one action at a time. A
 * board that failed to load and one without families show the same closing text.
 */
import { Button, Card, CardContent, Stack, Typography } from "@mui/material";
import { oneLine } from "@/core/utils/one-line";
import { CodeJoinForm } from "@/core/widgets/code-join-form";
import { RankedCard } from "@/core/widgets/ranked-card";
import type { FamiliesCubit, FamiliesState } from "../cubit/families-cubit";
import { HouseIcon, MailIcon } from "./family-icons";
import { showFoundFamilyDialog } from "./found-family-dialog";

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
  /**
   * Receives each new text of the code field; the page must store it and pass it back as code, or
   * the field would not change.
   */
  onCodeChange: (code: string) => void;
}) {
  // The dialog gives the entered values, or nothing when there is none to send, and then no
  // request follows. The values go on as typed, because create() does the trimming and the length
  // check itself.
  const found = async () => {
    const input = await showFoundFamilyDialog();
    if (input) await cubit.create(input);
  };
  return (
    <Stack spacing={1.5} sx={{ p: 1.5 }}>
      <CodeJoinForm
        label="انضم بكود العائلة"
        placeholder="مثال: AB12CD"
        code={code}
        disabled={state.acting}
        onCodeChange={onCodeChange}
        onSubmit={() => void cubit.joinByCode(code)}
      />
      {state.invites.map((invite) => (
        <Card key={invite.requestId} data-testid="family-invite">
          <CardContent sx={{ display: "flex", alignItems: "center", gap: 1.5, "&:last-child": { pb: 2 } }}>
            <MailIcon color="primary" />
            <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
              {`دعوة للانضمام إلى ${oneLine(invite.familyName)}`}
            </Typography>
            <Button
              variant="contained"
              disabled={state.acting}
              sx={{ width: "auto", minHeight: 40 }}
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
          <RankedCard
            key={brief.id}
            testId="family-board-tile"
            rank={i + 1}
            title={`[${oneLine(brief.tag)}] ${oneLine(brief.name)}`}
            subtitle={`مستوى ${brief.level} · ${brief.memberCount} عضو · 🪙 ${brief.totalContribution}`}
            action={
              <Button disabled={state.acting} onClick={() => void cubit.joinFromBoard(brief)}>
                انضمام
              </Button>
            }
          />
        ))
      ) : (
        <Typography color="text.secondary" sx={{ textAlign: "center", py: 4 }}>
          لا عائلات بعد — كن أول مؤسّس!
        </Typography>
      )}
    </Stack>
  );
}
