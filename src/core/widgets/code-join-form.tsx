import { Box, Button, Card, CardContent, TextField, Typography } from "@mui/material";

/**
 * A card with a join-code field and its "انضمام" button (Enter sends too).
 * The text lives with the caller, so it outlasts the card.
 */
export function CodeJoinForm({
  heading,
  label,
  placeholder,
  code,
  disabled,
  onCodeChange,
  onSubmit,
}: {
  /** A bold line over the field. */
  heading?: string;
  /** The field's own label; without one the placeholder names it. */
  label?: string;
  placeholder: string;
  code: string;
  disabled: boolean;
  onCodeChange: (code: string) => void;
  onSubmit: () => void;
}) {
  return (
    <Card>
      <CardContent
        component="form"
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        {heading && <Typography sx={{ fontWeight: 700, mb: 1 }}>{heading}</Typography>}
        <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
          <TextField
            fullWidth
            size="small"
            label={label}
            placeholder={placeholder}
            value={code}
            onChange={(e) => onCodeChange(e.target.value)}
            slotProps={{
              htmlInput: {
                "aria-label": label ?? placeholder,
                autoCapitalize: "characters",
                autoCorrect: "off",
                spellCheck: false,
                enterKeyHint: "go",
              },
            }}
          />
          <Button
            type="submit"
            variant="contained"
            disabled={disabled}
            sx={{ width: "auto", minHeight: 40, flexShrink: 0 }}
          >
            انضمام
          </Button>
        </Box>
      </CardContent>
    </Card>
  );
}
