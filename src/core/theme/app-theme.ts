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

/** The gradient of the "VIMU" logo, left to right. */
export const LOGO_GRADIENT = ["#9D7BFF", "#E040FB", "#FFC24B"] as const;

function base(mode: "dark" | "light"): Theme {
  const dark = mode === "dark";
  // Generated from the seed colours at build time (scripts/generate-color-schemes.ts).
  const scheme = dark ? COLOR_SCHEMES.dark : COLOR_SCHEMES.light;
  const surface = dark ? "#12101C" : "#F7F5FF";
  const primary = scheme.primary;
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
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            borderRadius: 14,
            backgroundColor: dark ? alpha("#FFFFFF", 0.1) : alpha("#000000", 0.03),
            border: "1.5px solid transparent",
            "&:hover": { backgroundColor: dark ? alpha("#FFFFFF", 0.13) : alpha("#000000", 0.05) },
            "&.Mui-focused": {
              backgroundColor: dark ? alpha("#FFFFFF", 0.1) : alpha("#000000", 0.03),
              borderColor: primary,
            },
            "&.Mui-error": { borderColor: theme.palette.error.main },
          },
        },
      },
      MuiButton: {
        styleOverrides: { root: { borderRadius: 14, fontWeight: 600 } },
        variants: [{ props: { variant: "contained" }, style: { width: "100%", minHeight: 52 } }],
      },
      MuiToggleButtonGroup: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiFab: { styleOverrides: { root: { boxShadow: theme.shadows[3] } } },
      MuiDrawer: {
        styleOverrides: {
          paperAnchorBottom: { borderTopLeftRadius: 24, borderTopRightRadius: 24, backgroundImage: "none" },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundImage: "none" } } },
      MuiCssBaseline: {
        styleOverrides: {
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
