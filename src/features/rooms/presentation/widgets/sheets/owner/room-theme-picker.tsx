/*
 * Lets a room's background be chosen from a three-column grid of themes. Opening the picker
 * creates a cubit over the themes repository, starts its load and keeps the cubit until the sheet
 * closes. The view turns the cubit's state into a spinner, a failure line or the tiles. A tapped
 * tile hands its theme to the cubit, along with a callback that pops this sheet's route.
 */
import { Box, ButtonBase, CircularProgress, Typography } from "@mui/material";
import { sl } from "@/core/di/service-locator";
import { hexToCss } from "@/core/utils/hex-color";
import { oneLine } from "@/core/utils/one-line";
import { useRoute } from "@/core/widgets/navigator";
import { showSheet } from "@/core/widgets/sheet-host";
import { type SnackOwner, showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import type { RoomTheme } from "@/features/rooms/domain/entities/room-theme";
import { RoomThemesRepositoryToken } from "@/features/rooms/domain/room-themes-repository";
import { FAINT_BORDER } from "./access-dialog";
import { isForSale, ThemePickerCubit } from "./theme-picker-cubit";

export const PLAIN_THEME_COLOR = "#2A2340";
const PRICE_COLOR = "#FFC24B";

/** A tile's preview: a top-to-bottom gradient through the theme's colours, or the plain colour. */
export function themePreviewBackground(colors: readonly string[]): string {
  // A gradient needs at least two colour stops, so a theme with one colour gets the plain colour
  // too, not its own.
  if (colors.length < 2) return PLAIN_THEME_COLOR;
  return `linear-gradient(to bottom, ${colors.map((c) => hexToCss(c)).join(", ")})`;
}

/**
 * Shows either the owned label or the price, never both. The spinner lies over the preview while
 * this theme is being applied, and the tile itself stays tappable.
 */
function ThemeTile({
  theme,
  owned,
  applying,
  onTap,
}: {
  theme: RoomTheme;
  owned: boolean;
  applying: boolean;
  onTap: () => void;
}) {
  // Needs both the "image" kind and a non-empty address. The gradient is painted underneath in
  // every case, so it is what shows while the picture loads or if it fails.
  const picture = theme.kind === "image" && theme.assetUrl ? theme.assetUrl : undefined;
  return (
    <ButtonBase
      data-testid={`theme-${theme.id}`}
      aria-label={theme.name}
      onClick={onTap}
      sx={{
        aspectRatio: "0.82",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: "4px",
      }}
    >
      <Box
        data-testid="theme-preview"
        sx={{
          flex: 1,
          position: "relative",
          borderRadius: "12px",
          overflow: "hidden",
          border: `1px solid ${FAINT_BORDER}`,
        }}
        style={{ background: themePreviewBackground(theme.colors) }}
      >
        {picture && (
          <Box
            component="img"
            src={picture}
            alt=""
            sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
          />
        )}
        {applying && (
          <CircularProgress
            size={20}
            aria-label="جارٍ التطبيق"
            sx={{ color: "#fff", position: "absolute", top: "calc(50% - 10px)", left: "calc(50% - 10px)" }}
          />
        )}
      </Box>
      <Typography noWrap sx={{ fontSize: 12, textAlign: "center" }}>
        {oneLine(theme.name)}
      </Typography>
      <Typography
        data-testid="theme-price"
        sx={{ fontSize: 11, textAlign: "center", color: owned ? "success.main" : PRICE_COLOR }}
      >
        {owned ? "مملوكة" : `${theme.price} 🪙`}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Loading is tested first, so absent themes read as a failure only once the load has ended. A
 * loaded but empty list is no failure and draws an empty grid.
 */
export function RoomThemePickerView({ cubit }: { cubit: ThemePickerCubit }) {
  // Read while rendering, because a hook cannot be called from the tap's callback. Without a route
  // the callback does nothing.
  const route = useRoute();
  const state = useCubit(cubit);
  const themes = state.themes;
  return (
    <Box sx={{ px: 2, pt: 2, pb: 3 }}>
      <Typography sx={{ fontWeight: 700, mb: 2 }}>خلفية الغرفة</Typography>
      {state.loading ? (
        <Box sx={{ display: "flex", justifyContent: "center", py: 3 }}>
          <CircularProgress aria-label="جارٍ تحميل الخلفيات" />
        </Box>
      ) : !themes ? (
        <Typography sx={{ color: "text.secondary", textAlign: "center", py: 3 }}>
          تعذّر تحميل الخلفيات
        </Typography>
      ) : (
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: "10px" }}>
          {themes.themes.map((t) => (
            <ThemeTile
              key={t.id}
              theme={t}
              owned={!isForSale(t, themes.unlocked)}
              applying={state.applyingId === t.id}
              onTap={() => void cubit.apply(t, () => route?.pop())}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The room background picker over the settings sheet; completes when it closes. */
export const RoomThemePicker = {
  /** Its snack bars belong to `snackOwner`, the open room. */
  async show(roomId: string, snackOwner: SnackOwner): Promise<void> {
    // The cubit gets only a function that takes a text, so it needs to know nothing of snack bars
    // or of who owns them.
    const cubit = new ThemePickerCubit(roomId, sl.get(RoomThemesRepositoryToken), (t) =>
      showSnack(t, { owner: snackOwner }),
    );
    // Started before the sheet is shown and not awaited, so the wait is spent on the open sheet.
    void cubit.load();
    try {
      await showSheet(<RoomThemePickerView cubit={cubit} />);
    } finally {
      // In a finally block so that the cubit is closed even when showing the sheet fails.
      void cubit.close();
    }
  },
};
