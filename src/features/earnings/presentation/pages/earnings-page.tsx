/*
 * Shows the earnings page and carries a withdrawal from the button to the repository. The cubit,
 * built on the repository from the service locator, holds the state; the page draws a centred body
 * while loading or after a failure, otherwise the balance, the button and the history. Pressing
 * the button opens the dialog, whose answer goes to the cubit, and an accepted request makes the
 * cubit load again. A reload never sets the loading flag back, so the old content stays visible
 * until the new answer arrives.
 */
import { Box, Button, List, ListItem, ListItemIcon, ListItemText, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { sl } from "@/core/di/service-locator";
import { COLOR_SCHEMES } from "@/core/theme/color-schemes";
import { centsText } from "@/core/utils/cents";
import { oneLine } from "@/core/utils/one-line";
import { PageScaffold } from "@/core/widgets/page-scaffold";
import { PullToRefresh } from "@/core/widgets/pull-to-refresh";
import { showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import { useLoadedCubit } from "@/core/widgets/use-loaded-cubit";
import { useMounted } from "@/core/widgets/use-mounted";
import { CentredBody } from "@/features/profile/presentation/widgets/centred-body";
import { DiamondIcon } from "@/features/profile/presentation/widgets/profile-icons";
import { SectionHeading } from "@/features/profile/presentation/widgets/profile-parts";
import { EarningsRepositoryToken } from "../../domain/earnings-repository";
import type { EarningsState } from "../../domain/entities/earnings-state";
import type { Withdrawal } from "../../domain/entities/withdrawal";
import { EarningsCubit } from "../cubit/earnings-cubit";
import { BankIcon } from "../widgets/earnings-icons";
import { showWithdrawDialog } from "../widgets/withdraw-dialog";
import { withdrawalStatus } from "../withdrawal-status";

/**
 * The dollars are derived here from the balance: 12345 diamonds read as $123.45. The bdi element
 * isolates that text, so the right-to-left page cannot reorder its signs and digits.
 */
function BalanceCard({ earnings }: { earnings: EarningsState }) {
  // The palette mode is the key into the schemes, so each mode the theme can take needs an entry
  // there.
  const scheme = COLOR_SCHEMES[useTheme().palette.mode];
  return (
    <Box
      data-testid="diamond-balance"
      sx={{
        m: 2,
        p: 2.5,
        borderRadius: "20px",
        // Both ends are light: dark text reads on them.
        color: scheme.onPrimary,
        background: `linear-gradient(135deg, ${scheme.primary}, ${scheme.tertiary})`,
      }}
    >
      <Typography sx={{ fontWeight: 600 }}>رصيد الألماس 💎</Typography>
      <Typography component="p" sx={{ fontSize: 36, fontWeight: 900, lineHeight: 1.2 }}>
        {earnings.diamondBalance}
      </Typography>
      {/* 100 diamonds to the dollar: the balance reads as cents. */}
      <Typography sx={{ opacity: 0.85 }}>
        <bdi>{`≈ $${centsText(earnings.diamondBalance)}`}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * Diamonds and payout come from separate fields and are not computed from each other: 5000
 * diamonds with 5005 cents read as $50.05. A request without a note gets no second line.
 */
function HistoryRow({ withdrawal }: { withdrawal: Withdrawal }) {
  const theme = useTheme();
  // An unknown status comes back as its raw text with no colour, which is why the label below goes
  // through oneLine and the colour has a fallback.
  const status = withdrawalStatus(withdrawal.status, COLOR_SCHEMES[theme.palette.mode]);
  return (
    <ListItem dense data-testid="withdrawal-row">
      <ListItemIcon sx={{ minWidth: 36 }}>
        <DiamondIcon sx={{ color: "#57E1F5" }} />
      </ListItemIcon>
      <ListItemText
        primary={<bdi>{`💎 ${withdrawal.amountDiamonds}  ·  $${centsText(withdrawal.amountCents)}`}</bdi>}
        secondary={withdrawal.reviewNote === undefined ? undefined : oneLine(withdrawal.reviewNote)}
      />
      <Typography
        component="span"
        sx={{ fontSize: 12, fontWeight: 700, color: status.color ?? "text.secondary", flexShrink: 0 }}
      >
        {oneLine(status.label)}
      </Typography>
    </ListItem>
  );
}

/** The diamonds earned from gifts, their withdrawal and the requests made so far. */
export function EarningsPage() {
  // The cubit knows nothing of the snack bar; it gets a function that shows a text, which the
  // tests replace with a mock.
  const cubit = useLoadedCubit(
    () => new EarningsCubit(sl.get(EarningsRepositoryToken), (text) => showSnack(text)),
  );
  const s = useCubit(cubit);
  const mounted = useMounted();

  // Reads the cubit's state at the moment of the click rather than the snapshot of a render. The
  // minimum and balance given to the dialog are fixed from then on, even if a reload ends while it
  // is open.
  const requestWithdrawal = async () => {
    const earnings = cubit.state.earnings;
    if (!earnings) return;
    const request = await showWithdrawDialog(earnings.minDiamonds, earnings.diamondBalance);
    // The dialog can stay open for any length of time, so the page may be gone when it answers;
    // then nothing is sent. A cancelled dialog gives undefined and ends here too.
    if (request && mounted()) await cubit.request(request.amount, request.account);
  };

  const earnings = s.earnings;
  // The error is tested although earnings may be present: a failed reload keeps the old earnings
  // in the state, and without this test they would be shown as if current. While loading, no error
  // is passed on.
  if (s.loading || s.error !== undefined || !earnings) {
    return (
      <PageScaffold title="سحب الأرباح">
        <CentredBody error={s.loading ? undefined : s.error} />
      </PageScaffold>
    );
  }
  // The label depends on eligibility alone, the disabled state also on the balance: an eligible
  // user with 4999 of 5000 diamonds reads the minimum on a button that does not work. The button
  // is also off while a request is on its way and comes back before the reload that follows.
  return (
    <PageScaffold title="سحب الأرباح">
      <PullToRefresh data-testid="earnings-scroll" onRefresh={() => cubit.load()}>
        <BalanceCard earnings={earnings} />
        <Box sx={{ px: 2 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<BankIcon />}
            disabled={!earnings.mayRequest || s.requesting}
            onClick={() => void requestWithdrawal()}
            sx={{ minHeight: 48 }}
          >
            {earnings.canWithdraw
              ? `طلب سحب (الحد الأدنى ${earnings.minDiamonds})`
              : "السحب متاح للحسابات الموثّقة"}
          </Button>
        </Box>
        <SectionHeading text="سجل السحوبات" />
        {earnings.withdrawals.length === 0 ? (
          <Typography variant="body2" sx={{ px: 2, color: "text.secondary" }}>
            لا سحوبات بعد
          </Typography>
        ) : (
          <List disablePadding>
            {earnings.withdrawals.map((w, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load
              <HistoryRow key={i} withdrawal={w} />
            ))}
          </List>
        )}
      </PullToRefresh>
    </PageScaffold>
  );
}

/**
 * openEarningsPage imports this module without naming an export; React's lazy loading expects the
 * component as the default one.
 */
export default EarningsPage;
