// The yardstick of the first-page benchmark: React 19 and MUI with the RTL
// style cache and one button, nothing of the app.
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { Button, createTheme, ThemeProvider } from "@mui/material";
import { createRoot } from "react-dom/client";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";

const cache = createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({ direction: "rtl", palette: { mode: "dark" } });

createRoot(document.getElementById("root") as HTMLElement).render(
  <CacheProvider value={cache}>
    <ThemeProvider theme={theme}>
      <Button variant="contained">زر</Button>
    </ThemeProvider>
  </CacheProvider>,
);
