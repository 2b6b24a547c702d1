/*
 * Shows the shop's frames or bubbles, by the chosen tab, in one grid. The page creates a cubit
 * over the registered repository and redraws from its state; a press on a card goes to the cubit's
 * act, and the new state comes back down as the grid's props. The tabs sit outside the part that
 * loading or a failure replaces, so they stay on screen throughout.
 */
import { Box, Tab, Tabs, Typography } from "@mui/material";
import { useState } from "react";
import { sl } from "@/core/di/service-locator";
import { COLOR_SCHEMES } from "@/core/theme/color-schemes";
import { PersonIcon } from "@/core/widgets/app-icons";
import { PageScaffold } from "@/core/widgets/page-scaffold";
import { PullToRefresh } from "@/core/widgets/pull-to-refresh";
import { showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import { useLoadedCubit } from "@/core/widgets/use-loaded-cubit";
import { shopFill } from "@/features/entrances/presentation/shop/shop-fill";
import { ShopGrid } from "@/features/entrances/presentation/shop/shop-grid";
import { CentredBody } from "@/features/profile/presentation/widgets/centred-body";
import { CosmeticsRepositoryToken } from "../../domain/cosmetics-repository";
import type { Cosmetic } from "../../domain/entities/cosmetic";
import type { CosmeticsState } from "../../domain/entities/cosmetics-state";
import { CosmeticsCubit } from "../cubit/cosmetics-cubit";

const scheme = COLOR_SCHEMES.dark;

/** A frame as a ring of its colours around a placeholder avatar; a bubble as a box of them around a greeting. */
function Preview({ cosmetic, isFrame }: { cosmetic: Cosmetic; isFrame: boolean }) {
  // The fill can be a gradient, which CSS treats as an image, so it is set below through
  // background and not through bgcolor.
  const fill = shopFill(cosmetic.colors, "90deg", scheme.surfaceContainerHigh);
  // The inner circle covers the middle of the outer one, leaving (76 - 64) / 2 = 6 px of the fill
  // visible as the ring.
  return (
    <Box
      data-testid="cosmetic-preview"
      sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {isFrame ? (
        <Box
          data-testid="frame-ring"
          sx={{
            width: 76,
            height: 76,
            borderRadius: "50%",
            background: fill,
            display: "grid",
            placeItems: "center",
          }}
        >
          <Box
            sx={{
              width: 64,
              height: 64,
              borderRadius: "50%",
              bgcolor: scheme.surfaceContainerHighest,
              display: "grid",
              placeItems: "center",
            }}
          >
            <PersonIcon sx={{ fontSize: 36, color: scheme.onSurfaceVariant }} />
          </Box>
        </Box>
      ) : (
        <Box data-testid="bubble-box" sx={{ px: 2, py: 1.25, borderRadius: "16px", background: fill }}>
          <Typography sx={{ color: "#fff", fontWeight: 600 }}>مرحبا 👋</Typography>
        </Box>
      )}
    </Box>
  );
}

function Grid({
  cubit,
  shop,
  items,
  isFrame,
  busy,
}: {
  cubit: CosmeticsCubit;
  shop: CosmeticsState;
  items: readonly Cosmetic[];
  isFrame: boolean;
  busy: readonly string[];
}) {
  // The refresh hands back the promise of load, while a card's action is started and not awaited.
  // The arrow functions keep shop and cubit as the receivers: passed bare, their methods would
  // lose this.
  return (
    <PullToRefresh data-testid={isFrame ? "frames-scroll" : "bubbles-scroll"} onRefresh={() => cubit.load()}>
      <ShopGrid
        items={items}
        owns={(id) => shop.owns(id)}
        isEquipped={(c) => shop.isEquipped(c)}
        busy={busy}
        canBuy={cubit.canBuy}
        onAction={(c) => void cubit.act(c)}
        aspectRatio={0.85}
        preview={(c) => <Preview cosmetic={c} isFrame={isFrame} />}
      />
    </PullToRefresh>
  );
}

/** The shop of avatar frames and chat bubbles, one tab each. */
export function CosmeticsPage() {
  // The repository is looked up inside the factory, so it must be registered by the time the cubit
  // is created.
  const cubit = useLoadedCubit(
    () => new CosmeticsCubit(sl.get(CosmeticsRepositoryToken), (text) => showSnack(text)),
  );
  const s = useCubit(cubit);
  const [tab, setTab] = useState(0);
  const shop = s.shop;
  const tabs = (
    <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth" textColor="inherit">
      <Tab label="الإطارات" />
      <Tab label="الفقاعات" />
    </Tabs>
  );
  // No shop while loading shows the body without an error; no shop afterwards means the load
  // failed. The key makes React mount a new grid on a tab change, so nothing held inside it
  // carries over from frames to bubbles.
  return (
    <PageScaffold title="المتجر" bottom={tabs}>
      {s.loading || !shop ? (
        <CentredBody error={s.loading ? undefined : "تعذّر التحميل"} />
      ) : (
        <Grid
          key={tab}
          cubit={cubit}
          shop={shop}
          items={tab === 0 ? shop.frames : shop.bubbles}
          isFrame={tab === 0}
          busy={s.busy}
        />
      )}
    </PageScaffold>
  );
}

export default CosmeticsPage;
