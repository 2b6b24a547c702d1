/*
 * Draws the options as a radio group without state of its own: the parent holds the choice, passes
 * it in and gets each click back.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";

/**
 * These literals are what the login page passes on to registration, unlike the labels, which are
 * only shown.
 */
export type ChosenGender = "female" | "male";

/**
 * The order here is the order on screen. An option without a note gets no caption line.
 */
const OPTIONS: ReadonlyArray<{ value: ChosenGender; label: string; note?: string }> = [
  { value: "female", label: "👩 أنثى", note: "مراسلة مجانية + كسب" },
  { value: "male", label: "👨 ذكر" },
];

/**
 * Tells the user that the choice is made once. The selector itself lets it change as long as it is
 * enabled.
 */
const LABEL = "الجنس (يُحدَّد مرة واحدة)";

/** The two gender options of registration, side by side. */
export function GenderSelector({
  value,
  onChanged,
  disabled,
}: {
  /**
   * Undefined leaves both options unchecked.
   */
  value: ChosenGender | undefined;
  /**
   * Also called for a click on the option already chosen.
   */
  onChanged: (value: ChosenGender) => void;
  disabled?: boolean;
}) {
  return (
    // Arabic inside the English form.
    <Box lang="ar">
      <Typography id="gender-label" variant="body2" sx={{ mb: 1 }}>
        {LABEL}
      </Typography>
      <Box role="radiogroup" aria-labelledby="gender-label" sx={{ display: "flex", gap: 1.5 }}>
        {OPTIONS.map((o) => {
          // Chosen is a 2px border with no margin, not chosen a 1px border with a 1px margin: 2px
          // a side either way, so the neighbour does not move.
          const chosen = o.value === value;
          return (
            <ButtonBase
              key={o.value}
              role="radio"
              aria-checked={chosen}
              disabled={disabled}
              onClick={() => onChanged(o.value)}
              sx={(t) => ({
                flex: 1,
                flexDirection: "column",
                py: 1.5,
                px: 1,
                borderRadius: "12px",
                border: chosen ? `2px solid ${t.palette.primary.main}` : `1px solid ${t.palette.divider}`,
                // The border width changes with the choice; padding keeps the content still.
                m: chosen ? 0 : "1px",
                bgcolor: chosen ? alpha(t.palette.primary.main, 0.08) : "transparent",
              })}
            >
              <Typography variant="body1" sx={{ fontWeight: 600 }}>
                {o.label}
              </Typography>
              {o.note && (
                <Typography variant="caption" sx={{ color: "tertiary.main" }}>
                  {o.note}
                </Typography>
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
