import { CssBaseline, ThemeProvider } from "@mui/material";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { appTheme } from "../../../../core/theme/app-theme";
import { RtlProvider } from "../../../../core/theme/rtl-provider";

/**
 * Shows a dialog or sheet above every page and resolves with the value it
 * closes with (undefined when dismissed).
 */
export function showModal<T>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    let done = false;
    const close = (value?: T) => {
      if (done) return;
      done = true;
      resolve(value);
      // Unmount after the click that closed it has finished.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(
      <RtlProvider>
        <ThemeProvider theme={appTheme}>
          <CssBaseline enableColorScheme />
          {render(close)}
        </ThemeProvider>
      </RtlProvider>,
    );
  });
}
