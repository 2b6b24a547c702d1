import { alpha, createTheme, type Theme } from "@mui/material/styles";
import { COLOR_SCHEMES } from "./color-schemes";

declare module "@mui/material/styles" {
  interface Palette {
    tertiary: Palette["primary"];
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions["primary"];
  }
}

/** On wider screens the app keeps to a centred column this wide. */
export const PHONE_COLUMN_PX = 480;

/** The gradient of the "VIMU" logo, left to right. */
export const LOGO_GRADIENT = ["#9D7BFF", "#E040FB", "#FFC24B"] as const;

function base(mode: "dark" | "light"): Theme {
  const dark = mode === "dark";
  // Generated from the seed colours at build time (scripts/generate-color-schemes.ts).
  const scheme = dark ? COLOR_SCHEMES.dark : COLOR_SCHEMES.light;
  const surface = dark ? "#12101C" : "#F7F5FF";
  const primary = scheme.primary;
  const inputFill = dark ? alpha("#FFFFFF", 0.1) : alpha("#000000", 0.03);
  const theme = createTheme({
    direction: "rtl",
    palette: {
      mode,
      primary: { main: primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: "#000000" },
      tertiary: { main: scheme.tertiary, contrastText: "#000000" },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: surface, paper: surface },
      text: {
        primary: scheme.onSurface,
        secondary: scheme.onSurfaceVariant,
      },
      divider: scheme.outlineVariant,
    },
    typography: {
      fontFamily: '"Cairo", "Noto Sans Arabic", sans-serif',
      button: { textTransform: "none", fontWeight: 600 },
    },
  });
  return createTheme(theme, {
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, position: "static" },
        styleOverrides: {
          root: { backgroundColor: dark ? surface : "#7C4DFF", color: "#FFFFFF", backgroundImage: "none" },
        },
      },
      MuiCard: {
        defaultProps: { elevation: dark ? 0 : 1 },
        // On the dark surface a flat card stands out by its container colour.
        styleOverrides: {
          root: {
            borderRadius: 18,
            overflow: "hidden",
            ...(dark ? { backgroundColor: scheme.surfaceContainer } : {}),
          },
        },
      },
      // Text inputs are filled, without border or underline; the focus ring is
      // drawn inside, so it moves nothing. Dialogs ask for outlined ones themselves.
      MuiTextField: { defaultProps: { variant: "filled" } },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            borderRadius: 14,
            backgroundColor: inputFill,
            "&:hover": {
              backgroundColor: dark ? alpha("#FFFFFF", 0.13) : alpha("#000000", 0.05),
              "@media (hover: none)": { backgroundColor: inputFill },
            },
            "&.Mui-focused": { backgroundColor: inputFill, boxShadow: `inset 0 0 0 1.5px ${primary}` },
            "&.Mui-error": { boxShadow: `inset 0 0 0 1.5px ${theme.palette.error.main}` },
          },
        },
      },
      MuiButton: {
        styleOverrides: { root: { borderRadius: 14, fontWeight: 600 } },
        variants: [{ props: { variant: "contained" }, style: { width: "100%", minHeight: 52 } }],
      },
      // Segmented buttons: the group rounds its outer corners from its buttons' radius.
      MuiToggleButtonGroup: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiToggleButton: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiFab: { styleOverrides: { root: { boxShadow: theme.shadows[3] } } },
      MuiDrawer: {
        styleOverrides: {
          // A bottom sheet: top corners 24, the surface container colour, no elevation overlay.
          paper: ({ ownerState }: { ownerState: { anchor?: string } }) =>
            ownerState.anchor === "bottom"
              ? {
                  borderTopLeftRadius: 24,
                  borderTopRightRadius: 24,
                  backgroundColor: scheme.surfaceContainerLow,
                  backgroundImage: "none",
                }
              : {},
        },
      },
      // Only hover or a long press shows a tooltip: focus coming back to a
      // button after a dialog must not leave one up.
      MuiTooltip: { defaultProps: { disableFocusListener: true } },
      MuiSkeleton: {
        defaultProps: { animation: "wave" },
        styleOverrides: {
          root: { backgroundColor: scheme.surfaceContainerHighest },
          wave: {
            "&::after": {
              background: `linear-gradient(90deg, transparent, ${scheme.surfaceContainerHigh}, transparent)`,
            },
          },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundImage: "none" } } },
      MuiCssBaseline: {
        styleOverrides: {
          // Wider than a phone: the app is a centred phone-wide column. The
          // transform makes the column the frame of everything fixed, so
          // sheets, dialogs, overlays and snack bars stay inside it.
          [`@media (min-width: ${PHONE_COLUMN_PX + 1}px)`]: {
            body: {
              maxWidth: PHONE_COLUMN_PX,
              marginInline: "auto",
              transform: "translateZ(0)",
              boxShadow: "0 0 0 1px rgba(255,255,255,0.06)",
            },
            // Menus are placed in window coordinates: their layer spans the window again.
            "html .MuiPopover-root": { left: "calc(50% - 50vw)", right: "auto", width: "100vw" },
          },
          // Lifted above the bottom bar, create button or mini player that is shown.
          "html .notistack-SnackbarContainer": { bottom: "calc(14px + var(--snack-lift, 0px))" },
          // notistack draws its own snack bars: floating, corner radius 12, line breaks kept.
          ".notistack-MuiContent": {
            borderRadius: 12,
            whiteSpace: "pre-line",
            fontFamily: "inherit",
            backgroundColor: scheme.inverseSurface,
            color: scheme.inverseOnSurface,
          },
        },
      },
    },
  });
}

/** The two themes; the app always shows the dark one. */
export const AppTheme = {
  dark: (): Theme => base("dark"),
  light: (): Theme => base("light"),
};
