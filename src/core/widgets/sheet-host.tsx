import { Box, Drawer, type SxProps, type Theme } from "@mui/material";
import { type PointerEvent, type ReactNode, useCallback, useId, useRef } from "react";
import { type EntryRenderProps, type NavigationStack, navigationStack } from "./navigation-stack";
import { useRoute } from "./navigator";
import { remeasureSnackLift, useSnackLift } from "./snack-lift";

export interface SheetOptions {
  /** Back, a tap on the barrier, Escape and a drag down close it (default true). */
  readonly dismissible?: boolean;
  /** The sheet's name for assistive technology; without it, its first heading names it. */
  readonly label?: string;
  /** A tap on the barrier closes a dismissible sheet too (default true); back, Escape and a drag still do when it is off. */
  readonly barrierDismissible?: boolean;
  /** Styles of the sheet's surface beyond the common ones, for a sheet with a look of its own. */
  readonly paperSx?: SxProps<Theme>;
}

/** A drag down this far (or this share of the sheet), or a quick flick, dismisses. */
const DISMISS_PX = 120;
const DISMISS_SHARE = 0.3;
const FLICK_PX_PER_MS = 0.5;

/**
 * The strip at the top of every sheet with its handle: dragging it moves the
 * sheet down with the finger (or mouse), and letting go far enough dismisses
 * it; otherwise it springs back.
 */
function DragHandle({ dismissible, onDismiss }: { dismissible: boolean; onDismiss: () => void }) {
  const drag = useRef<{ y: number; t: number; id: number; paper: HTMLElement; dy: number }>(undefined);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!dismissible || !e.isPrimary || e.button > 0) return;
    const paper = e.currentTarget.closest<HTMLElement>(".MuiDrawer-paper");
    if (!paper) return;
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    paper.style.transition = "none";
    drag.current = { y: e.clientY, t: e.timeStamp, id: e.pointerId, paper, dy: 0 };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    if (e.buttons === 0) {
      // Its release went elsewhere: spring back.
      end(e, true);
      return;
    }
    d.dy = Math.max(0, e.clientY - d.y);
    d.paper.style.transform = `translateY(${d.dy}px)`;
  };
  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    drag.current = undefined;
    const speed = d.dy / Math.max(1, e.timeStamp - d.t);
    const far = d.dy >= Math.min(DISMISS_PX, d.paper.offsetHeight * DISMISS_SHARE);
    if (!cancelled && d.dy > 0 && (far || speed >= FLICK_PX_PER_MS)) {
      // The drawer's exit slides on from where the finger left it.
      onDismiss();
      return;
    }
    d.paper.style.transition = "transform 200ms ease-out";
    d.paper.style.transform = "none";
  };

  return (
    <Box
      aria-hidden
      data-testid="sheet-handle"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, false)}
      onPointerCancel={(e) => end(e, true)}
      sx={{
        // Stays at the top while a long sheet scrolls.
        position: "sticky",
        top: 0,
        zIndex: 1,
        bgcolor: "inherit",
        flexShrink: 0,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        height: 22,
        touchAction: "none",
        userSelect: "none",
        cursor: dismissible ? "grab" : "default",
      }}
    >
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: "text.disabled" }} />
    </Box>
  );
}

function SheetView({
  props: { entry, zIndex, onDismiss, onExited },
  label,
  barrierDismissible,
  paperSx,
}: {
  props: EntryRenderProps;
  label: string | undefined;
  barrierDismissible: boolean;
  paperSx: SxProps<Theme> | undefined;
}) {
  const fallbackTitleId = useId();
  // Snack bars rise above an open sheet rather than cover its controls.
  const lift = useSnackLift();
  // Without a label the sheet is named by its first heading (there once the paper is attached).
  const nameByHeading = useCallback(
    (el: HTMLDivElement | null) => {
      lift(entry.open ? el : null);
      if (!el || label !== undefined) return;
      const heading = el.querySelector<HTMLElement>("h1, h2, h3, h4, h5, h6, [role='heading']");
      if (!heading) return;
      if (!heading.id) heading.id = fallbackTitleId;
      el.setAttribute("aria-labelledby", heading.id);
    },
    [label, fallbackTitleId, lift, entry.open],
  );
  return (
    <Drawer
      anchor="bottom"
      open={entry.open}
      onClose={(_event, reason) => {
        if (barrierDismissible || reason !== "backdropClick") onDismiss();
      }}
      sx={{ zIndex }}
      slotProps={{
        transition: { onExited, onEntered: remeasureSnackLift },
        paper: {
          ref: nameByHeading,
          "aria-label": label,
          "aria-modal": true,
          sx: [
            { maxHeight: "90dvh", pb: "env(safe-area-inset-bottom)" },
            ...(paperSx ? [paperSx] : []),
          ] as SxProps<Theme>,
        },
      }}
    >
      <DragHandle dismissible={entry.dismissible} onDismiss={onDismiss} />
      {entry.element}
    </Drawer>
  );
}

type SheetContent<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

function RenderWithClose<T>({ render }: { render: (close: (value?: T) => void) => ReactNode }) {
  const route = useRoute();
  return <>{render((value) => route?.pop(value))}</>;
}

/**
 * Opens a modal bottom sheet with a drag handle over `content`. The promise
 * gives what the sheet closes itself with (`useRoute().pop(result)`, or the
 * `close` handed to a content function), or none when it was dismissed. Sheet
 * classes offer this as their static `show`.
 */
export function showSheet<T>(
  content: SheetContent<T>,
  options: SheetOptions = {},
  stack: NavigationStack = navigationStack,
): Promise<T | undefined> {
  const element = typeof content === "function" ? <RenderWithClose<T> render={content} /> : content;
  return stack.push<T>({
    kind: "sheet",
    element,
    render: (props) => (
      <SheetView
        props={props}
        label={options.label}
        barrierDismissible={options.barrierDismissible ?? true}
        paperSx={options.paperSx}
      />
    ),
    dismissible: options.dismissible ?? true,
    animatedExit: true,
  });
}
