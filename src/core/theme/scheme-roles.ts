import { Hct, hexFromArgb, SchemeTonalSpot } from "@material/material-color-utilities";

export const SEED = 0xff7c4dff;
export const SECONDARY = 0xffe040fb;
export const TERTIARY = 0xffffc24b;

export const SCHEME_ROLES = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiaryContainer",
  "onTertiaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "surface",
  "onSurface",
  "onSurfaceVariant",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerHighest",
  "outline",
  "outlineVariant",
  "inverseSurface",
  "inverseOnSurface",
  "inversePrimary",
  "scrim",
  "shadow",
] as const;

export type SchemeRole = (typeof SCHEME_ROLES)[number];
export type ColorScheme = Readonly<Record<SchemeRole, string>>;

/**
 * The colour scheme generated from the seed for one brightness (the default
 * tonal-spot variant); secondary and tertiary are the given colours, not tones
 * of the seed. Used at build time, so the app does not carry the library.
 */
export function generateScheme(dark: boolean): ColorScheme & { secondary: string; tertiary: string } {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), dark, 0);
  const out: Record<string, string> = {};
  for (const role of SCHEME_ROLES) out[role] = hexFromArgb(scheme[role]).toUpperCase();
  return {
    ...(out as Record<SchemeRole, string>),
    secondary: hexFromArgb(SECONDARY).toUpperCase(),
    tertiary: hexFromArgb(TERTIARY).toUpperCase(),
  };
}
