/*
 * Renders the red-packet form and hands a parsed request to whoever opened it. The fields are held
 * as raw text and read together only on the send tap, when readRedPacketForm yields either a
 * request or nothing. When opened through show, the request becomes the result of the sheet's
 * route, which is how it reaches the awaiting caller.
 */
import { Box, Button, Stack, TextField, Typography } from "@mui/material";
import { useState } from "react";
import { useRoute } from "@/core/widgets/navigator";
import { showSheet } from "@/core/widgets/sheet-host";
import { useKeyboardInset } from "@/core/widgets/use-keyboard-inset";
import { SendIcon } from "@/features/gifts/presentation/gift-icons";
import { type RedPacketRequest, readRedPacketForm } from "./red-packet-form";

export interface RedPacketSheetProps {
  /** Called with a valid request only; an invalid form keeps the sheet open. */
  onSubmit: (request: RedPacketRequest) => void;
}

/** The red-packet form: total coins, shares and an optional message. */
export function RedPacketSheet({ onSubmit }: RedPacketSheetProps) {
  // Kept as text, not as a number, so the field can be empty or half typed; parsing waits for the
  // send tap.
  const [total, setTotal] = useState("1000");
  const [shares, setShares] = useState("10");
  const [message, setMessage] = useState("");
  // Added to the base bottom padding of 16, so an inset of 300 gives 316 and lifts the send button
  // by that much.
  const keyboard = useKeyboardInset();

  return (
    <Stack spacing={2} sx={{ p: 2 }} style={{ paddingBottom: 16 + keyboard }} data-testid="red-packet-sheet">
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <Typography sx={{ fontSize: 22 }}>🧧</Typography>
        <Typography sx={{ fontWeight: "bold" }}>مظروف الحظ</Typography>
      </Stack>
      <Stack direction="row" spacing={1.5}>
        <TextField
          label="إجمالي الكوينز"
          helperText="الحد الأدنى 100"
          value={total}
          onChange={(e) => setTotal(e.target.value)}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
          fullWidth
        />
        <TextField
          label="عدد الحصص"
          value={shares}
          onChange={(e) => setShares(e.target.value)}
          slotProps={{ htmlInput: { inputMode: "numeric" } }}
          fullWidth
        />
      </Stack>
      <TextField
        label="رسالة (اختياري)"
        value={message}
        onChange={(e) => setMessage(e.target.value.slice(0, 80))}
        helperText={`${message.length}/80`}
        slotProps={{ htmlInput: { maxLength: 80 } }}
        fullWidth
      />
      <Box>
        <Button
          fullWidth
          variant="contained"
          startIcon={<SendIcon />}
          sx={{ bgcolor: "#E53935", "&:hover": { bgcolor: "#c62828" } }}
          onClick={() => {
            const request = readRedPacketForm(total, shares, message);
            // Without a request the three states stay untouched, so the user can correct the text
            // in place.
            if (request) onSubmit(request);
          }}
        >
          إرسال المظروف
        </Button>
      </Box>
    </Stack>
  );
}

/**
 * Joins the form to the route it is shown in: popping with the request closes the sheet and
 * carries the value back to the caller. The form itself takes any callback and can be rendered
 * without a route.
 */
function RoutedRedPacketSheet() {
  const route = useRoute();
  return <RedPacketSheet onSubmit={(request) => route?.pop(request)} />;
}

/** Opens the form as a bottom sheet; gives the valid request, or none when dismissed. */
RedPacketSheet.show = (): Promise<RedPacketRequest | undefined> =>
  showSheet<RedPacketRequest>(<RoutedRedPacketSheet />, { label: "مظروف الحظ" });
