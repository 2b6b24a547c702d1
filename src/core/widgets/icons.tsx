/*
 * Draws small icons as stateless wrappers round MUI's SvgIcon, which supplies sizing, colour and
 * the default 24 by 24 view box. The caller's props are spread onto it, so an icon is sized and
 * coloured where it is used. Single-colour shapes name no fill and follow the text colour; the
 * Google letter carries its own fills and a larger grid.
 */
import { SvgIcon, type SvgIconProps } from "@mui/material";

export function RefreshIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" />
    </SvgIcon>
  );
}

/**
 * The last subpath is the diagonal stroke; it shares one path with the arcs, so both take the same
 * colour.
 */
export function WifiOffIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M12 18.5a1.75 1.75 0 1 1 0 3.5 1.75 1.75 0 0 1 0-3.5zM1 8.9A15.9 15.9 0 0 1 7.1 5.3l1.7 1.7A13.8 13.8 0 0 0 2.4 10.3zm20.6 1.4a13.9 13.9 0 0 0-9.8-4.3L9.7 3.9A16 16 0 0 1 23 8.9zM4.8 14.1a10.6 10.6 0 0 1 4.4-2.7l1.8 1.8a8.4 8.4 0 0 0-4.8 2.3zm12.4 1.4a8.5 8.5 0 0 0-1.9-1.4l-2.6-2.6a10.5 10.5 0 0 1 6 2.6zM3.3 2 22 20.7l-1.4 1.4L1.9 3.4z" />
    </SvgIcon>
  );
}

export function LogoutIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z" />
    </SvgIcon>
  );
}

/** The four-colour Google letter. */
export function GoogleLetterIcon(props: SvgIconProps) {
  // The coordinates run to 48, so the default box would clip them. Each path's own fill wins over
  // a colour passed in.
  return (
    <SvgIcon viewBox="0 0 48 48" {...props}>
      <path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </SvgIcon>
  );
}

export function CloseIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </SvgIcon>
  );
}
