import { CssBaseline, Drawer, ThemeProvider } from "@mui/material";
import { enqueueSnackbar } from "notistack";
import { type ReactNode, useState } from "react";
import { createRoot } from "react-dom/client";
import { appTheme } from "../../../../core/theme/app-theme";
import { RtlProvider } from "../../../../core/theme/rtl-provider";

/** A snack bar for 4 seconds. */
export function notify(text: string): void {
  enqueueSnackbar(text, { autoHideDuration: 4000 });
}

function SheetFrame({ render, onDone }: { render: (close: () => void) => ReactNode; onDone: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => setOpen(false)}
      slotProps={{ transition: { onExited: onDone }, paper: { sx: { maxHeight: "90dvh" } } }}
    >
      {render(() => setOpen(false))}
    </Drawer>
  );
}

/**
 * Opens a bottom sheet; the promise gives what the sheet closed with, none
 * when it was dismissed. It resolves as the sheet starts to close, so what
 * follows a choice runs after the sheet is on its way out.
 */
export function presentSheet<T>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    const settle = (value?: T) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    root.render(
      <RtlProvider>
        <ThemeProvider theme={appTheme}>
          <CssBaseline enableColorScheme />
          <SheetFrame
            render={(hide) =>
              render((value) => {
                settle(value);
                hide();
              })
            }
            onDone={() => {
              settle(undefined);
              queueMicrotask(() => {
                root.unmount();
                host.remove();
              });
            }}
          />
        </ThemeProvider>
      </RtlProvider>,
    );
  });
}
