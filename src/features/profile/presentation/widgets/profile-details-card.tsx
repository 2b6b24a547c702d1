/*
 * Draws a profile's optional details and leaves out the parts that have no value. detailPills
 * turns the numeric fields and picked slugs into short texts, and the card lays these out between
 * the introduction and the tags. Slugs become readable names through the label function the caller
 * passes in, so the card needs no option lists of its own.
 */
import { Box, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { COLOR_SCHEMES } from "@/core/theme/color-schemes";
import { oneLine } from "@/core/utils/one-line";
import type { PublicProfile } from "../../domain/entities/public-profile";

/**
 * Treats an empty text like a missing one, and as a type guard narrows the value to string for the
 * code after it.
 */
const given = (text: string | undefined): text is string => text !== undefined && text !== "";

/** The pills of the card, in their order; each only when its value is there. */
export function detailPills(profile: PublicProfile, label: (slug: string | undefined) => string): string[] {
  const pills: string[] = [];
  // The numbers are compared with undefined, not tested for truth, so a 0 would still get its
  // pill.
  if (profile.age !== undefined) pills.push(`🎂 ${profile.age} سنة`);
  if (profile.heightCm !== undefined) pills.push(`📏 ${profile.heightCm} سم`);
  if (profile.weightKg !== undefined) pills.push(`⚖️ ${profile.weightKg} كجم`);
  // The order here is the order on screen. Each pill starts with a different emoji, so two fields
  // with the same label still give distinct texts, which the card relies on when it uses the text
  // as the React key.
  const picked: Array<[string, string | undefined]> = [
    ["💼", profile.job],
    ["🎓", profile.education],
    ["🏅", profile.favSport],
    ["🍽️", profile.favFood],
    ["🎵", profile.favMusic],
  ];
  for (const [emoji, slug] of picked) if (given(slug)) pills.push(`${emoji} ${label(slug)}`);
  return pills;
}

/** A profile's details, read only: introduction, pills, interest tags. */
export function ProfileDetailsCard({
  profile,
  label,
}: {
  profile: PublicProfile;
  label: (slug: string | undefined) => string;
}) {
  const pills = detailPills(profile, label);
  // The introduction keeps its line breaks through pre-line, and long unbroken words may wrap
  // anywhere. Pills and tags go through oneLine instead, and bdi isolates their text direction
  // from the surroundings. Rows without entries are left out, so they add no gap.
  return (
    <Box
      data-testid="profile-details"
      sx={{
        mx: 2,
        p: 1.5,
        borderRadius: "14px",
        bgcolor: alpha(COLOR_SCHEMES.dark.surfaceContainerHighest, 0.5),
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      {given(profile.intro) && (
        <Typography sx={{ whiteSpace: "pre-line", overflowWrap: "anywhere" }}>{profile.intro}</Typography>
      )}
      {pills.length > 0 && (
        <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "8px", rowGap: "6px" }}>
          {pills.map((text) => (
            <Box
              key={text}
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: 99,
                bgcolor: "background.default",
                border: 1,
                borderColor: "divider",
                fontSize: 12,
              }}
            >
              <bdi>{oneLine(text)}</bdi>
            </Box>
          ))}
        </Box>
      )}
      {profile.tags.length > 0 && (
        <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "6px", rowGap: "4px" }}>
          {profile.tags.map((tag, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: a server list may repeat a tag
              key={`${i}:${tag}`}
              component="span"
              sx={(theme) => ({
                px: 1,
                py: 0.25,
                borderRadius: 99,
                color: "#fff",
                fontSize: 11,
                background: `linear-gradient(90deg, ${theme.palette.primary.main}, ${theme.palette.tertiary?.main ?? theme.palette.secondary.main})`,
              })}
            >
              <bdi>{`#${oneLine(label(tag))}`}</bdi>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
