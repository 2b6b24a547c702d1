/*
 * Shows the entrance shop by joining an `EntrancesCubit` to the shared `ShopGrid`. Taps on a
 * card's button go to the cubit, whose new state renders the grid again; taps on the preview area
 * open a dialog and leave the cubit alone. The optional `svga` loader is only passed through to
 * that dialog, which lets a test supply its own player.
 */
import { ButtonBase } from "@mui/material";
import { sl } from "@/core/di/service-locator";
import { COLOR_SCHEMES } from "@/core/theme/color-schemes";
import { oneLine } from "@/core/utils/one-line";
import { PageScaffold } from "@/core/widgets/page-scaffold";
import { PullToRefresh } from "@/core/widgets/pull-to-refresh";
import { showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import { useLoadedCubit } from "@/core/widgets/use-loaded-cubit";
import type { SvgaWeb } from "@/features/gifts/presentation/svga-web-loader";
import { CentredBody } from "@/features/profile/presentation/widgets/centred-body";
import type { EntranceEffect } from "../../domain/entities/entrance-effect";
import { EntrancesRepositoryToken } from "../../domain/entrances-repository";
import { EntrancesCubit } from "../cubit/entrances-cubit";
import { shopFill } from "../shop/shop-fill";
import { ShopGrid } from "../shop/shop-grid";
import { PlayCircleIcon } from "../widgets/entrance-icons";
import { showEntrancePreview } from "../widgets/entrance-preview";

/**
 * The label includes the item's name, so each preview button can be told apart by assistive
 * technology. An item without colours gets the dark scheme's surface colour as its fill.
 */
function PreviewArea({ entrance, onPreview }: { entrance: EntranceEffect; onPreview: () => void }) {
  return (
    <ButtonBase
      aria-label={`معاينة ${oneLine(entrance.name)}`}
      onClick={onPreview}
      sx={{
        flex: 1,
        background: shopFill(entrance.colors, "180deg", COLOR_SCHEMES.dark.surfaceContainerHigh),
        color: "#fff",
      }}
    >
      <PlayCircleIcon sx={{ fontSize: 44, filter: "drop-shadow(0 1px 3px rgba(0, 0, 0, 0.5))" }} />
    </ButtonBase>
  );
}

/** The entrance shop: preview, buy, equip and take off the animation played when the user enters a room. */
export function EntrancesPage({ svga }: { svga?: () => Promise<SvgaWeb> }) {
  // The repository is looked up inside the factory, so it must be registered in `sl` before the
  // page renders.
  const cubit = useLoadedCubit(
    () => new EntrancesCubit(sl.get(EntrancesRepositoryToken), (text) => showSnack(text)),
  );
  // Subscribing here also keeps `cubit.canBuy` fresh: the getter reads the same state, so each
  // change of `busy` renders the grid with its new value.
  const s = useCubit(cubit);
  // Undefined after loading means that no load has succeeded yet; a failed refresh keeps the
  // earlier shop, so the grid stays on screen.
  const shop = s.shop;
  return (
    <PageScaffold title="تأثيرات الدخول">
      {s.loading || !shop ? (
        <CentredBody error={s.loading ? undefined : "تعذّر التحميل"} />
      ) : (
        <PullToRefresh data-testid="entrances-scroll" onRefresh={() => cubit.load()}>
          <ShopGrid
            items={shop.entrances}
            owns={(id) => shop.owns(id)}
            isEquipped={(e) => shop.isEquipped(e.id)}
            busy={s.busy}
            canBuy={cubit.canBuy}
            onAction={(e) => void cubit.act(e)}
            aspectRatio={0.78}
            preview={(e) => (
              <PreviewArea entrance={e} onPreview={() => void showEntrancePreview(e.url, svga)} />
            )}
          />
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

/**
 * The lazy import in the navigation helper hands over the whole module, and the default export is
 * the page it can render.
 */
export default EntrancesPage;
