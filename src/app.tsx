import { CssBaseline, ThemeProvider } from "@mui/material";
import { useEffect, useState } from "react";
import { sl } from "./core/di/service-locator";
import { ApiClientToken } from "./core/network/api-client";
import { appTheme } from "./core/theme/app-theme";
import { RtlProvider } from "./core/theme/rtl-provider";

/** The root view. */
export function VimuApp() {
  const [status, setStatus] = useState("…");
  useEffect(() => {
    let live = true;
    sl.get(ApiClientToken)
      .get("/api/health")
      .then(
        () => live && setStatus("متصل"),
        () => live && setStatus("غير متصل"),
      );
    return () => {
      live = false;
    };
  }, []);
  return (
    <RtlProvider>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <main style={{ padding: 24 }}>
          <h1>VIMU</h1>
          <p data-testid="health">{status}</p>
        </main>
      </ThemeProvider>
    </RtlProvider>
  );
}
