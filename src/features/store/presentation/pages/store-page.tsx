/*
 * Shows the coin balance and the packages for sale, and sends taps and pulls to a StoreCubit. The
 * page takes the repositories from the service locator, gives them to the cubit and draws from the
 * cubit's state. A purchase goes from a card's button to the cubit, and comes back as a new state
 * for the cards and a snack bar for the user. While loading, or when the packages failed, a
 * centred body replaces the list and the balance.
 */
import { Box, Button, Card, CircularProgress, Typography } from "@mui/material";
import { sl } from "@/core/di/service-locator";
import { CoinIcon } from "@/core/widgets/app-icons";
import { PageScaffold } from "@/core/widgets/page-scaffold";
import { PullToRefresh } from "@/core/widgets/pull-to-refresh";
import { showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import { useLoadedCubit } from "@/core/widgets/use-loaded-cubit";
import { GiftsRepositoryToken } from "@/features/gifts/domain/gifts-repository";
import { CentredBody } from "@/features/profile/presentation/widgets/centred-body";
import { SectionHeading } from "@/features/profile/presentation/widgets/profile-parts";
import type { CoinPackage } from "../../domain/entities/coin-package";
import { StoreRepositoryToken } from "../../domain/store-repository";
import { StoreCubit } from "../cubit/store-cubit";

const GOLD_GRADIENT = "linear-gradient(135deg, #FFC24B, #FF8A3D)";

/** The balance in large figures; a dash while none could be loaded. */
function BalanceCard({ balance }: { balance: number | undefined }) {
  // Compared with undefined and not tested for truth, so a real balance of 0 is shown as 0.
  return (
    <Box
      data-testid="coin-balance"
      sx={{ m: 2, p: 2.5, borderRadius: "20px", background: GOLD_GRADIENT, color: "#fff" }}
    >
      <Typography sx={{ fontWeight: 600 }}>رصيدك 🪙</Typography>
      <Typography component="p" sx={{ fontSize: 36, fontWeight: 900, lineHeight: 1.2 }}>
        {balance === undefined ? "—" : balance}
      </Typography>
    </Box>
  );
}

/**
 * Two separate inputs steer the button: a missing onBuy disables it, while busy swaps the price
 * for a spinner. During a purchase all cards lose onBuy, but only the one being bought is busy.
 */
function PackageCard({
  pkg,
  busy,
  onBuy,
}: {
  pkg: CoinPackage;
  busy: boolean;
  /** None while a purchase runs: the button is disabled. */
  onBuy: (() => void) | undefined;
}) {
  // The price sits in a bdi element so that the text around it, which runs right to left, cannot
  // reorder "$4.99".
  return (
    <Card
      data-testid="coin-package"
      sx={{ mx: 2, mb: 1.5, p: 1.5, display: "flex", alignItems: "center", gap: 1.5, borderRadius: "14px" }}
    >
      <CoinIcon sx={{ fontSize: 36, color: "#FFC24B" }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{`${pkg.coins} كوين`}</Typography>
        <Typography variant="caption" noWrap component="p" sx={{ color: "text.secondary" }}>
          {pkg.label}
        </Typography>
      </Box>
      <Button
        variant="contained"
        disabled={onBuy === undefined}
        onClick={onBuy}
        sx={{ width: "auto", minWidth: 88, minHeight: 40, flexShrink: 0 }}
      >
        {busy ? (
          <CircularProgress size={20} color="inherit" aria-label="جارٍ الشراء" />
        ) : (
          <bdi>{pkg.priceLabel}</bdi>
        )}
      </Button>
    </Card>
  );
}

/** The coin store: the balance and the packages, bought one at a time. */
export function StorePage() {
  // The page makes no first load call of its own; it hands over a factory and calls load itself
  // only on a pull. Such a reload does not set loading again, so the list stays visible meanwhile.
  const cubit = useLoadedCubit(
    () =>
      new StoreCubit({
        store: sl.get(StoreRepositoryToken),
        gifts: sl.get(GiftsRepositoryToken),
        toast: (text) => showSnack(text),
      }),
  );
  const s = useCubit(cubit);
  // Disabling the buttons only shows the rule; the cubit enforces it too, by ignoring a buy while
  // buyingId is set.
  const buying = s.buyingId !== undefined;
  return (
    <PageScaffold title="شحن الكوينز">
      {s.loading || s.error !== undefined ? (
        <CentredBody error={s.error} />
      ) : (
        <PullToRefresh data-testid="store-scroll" onRefresh={() => cubit.load()}>
          <BalanceCard balance={s.balance} />
          <SectionHeading text="باقات الشحن" />
          {(s.packages ?? []).map((p) => (
            <PackageCard
              key={p.id}
              pkg={p}
              busy={s.buyingId === p.id}
              onBuy={buying ? undefined : () => void cubit.buy(p)}
            />
          ))}
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

/**
 * The lazy import in openStorePage takes in the whole module, and the page is offered there as its
 * default export.
 */
export default StorePage;
