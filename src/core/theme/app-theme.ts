import { createTheme } from "@mui/material/styles";

/** The always-dark theme. */
export const appTheme = createTheme({
  direction: "rtl",
  palette: { mode: "dark" },
  typography: { fontFamily: '"Cairo", "Noto Sans Arabic", sans-serif' },
});
