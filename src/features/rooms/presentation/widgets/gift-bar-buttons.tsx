/*
 * Draws two icon buttons side by side and hands their taps to the callbacks it is given, keeping
 * no state of its own; the Arabic labels are the buttons' accessible names, since the icons carry
 * no visible text.
 */
import { IconButton, Stack } from "@mui/material";
import { createSvgIcon } from "@mui/material/utils";
import { GiftCardIcon } from "../../../gifts/presentation/gift-icons";

/**
 * Built once at module level, so the component keeps its identity between renders.
 */
const PresentIcon = createSvgIcon(
  <path d="M22 10v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V10h9v12h2V10h9zm-1-5h-3.17A3 3 0 0 0 12 2.76 3 3 0 0 0 6.17 5H3a1 1 0 0 0-1 1v2h9V5.5h2V8h9V6a1 1 0 0 0-1-1zM9 5a1 1 0 1 1 1-1 1 1 0 0 1-1 1zm6 0a1 1 0 1 1 1-1 1 1 0 0 1-1 1z" />,
  "Present",
);

/** The gift and red-packet buttons of the room's bottom bar. */
export function GiftBarButtons({ onGift, onPacket }: { onGift: () => void; onPacket: () => void }) {
  return (
    <Stack direction="row" spacing={1}>
      <IconButton aria-label="إرسال هدية" onClick={onGift} sx={{ bgcolor: "#E040FB", color: "#fff" }}>
        <GiftCardIcon />
      </IconButton>
      <IconButton aria-label="مظروف الحظ" onClick={onPacket} sx={{ bgcolor: "#FF8A3D", color: "#fff" }}>
        <PresentIcon />
      </IconButton>
    </Stack>
  );
}
