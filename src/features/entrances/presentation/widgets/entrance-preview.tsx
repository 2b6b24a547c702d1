import { Box } from "@mui/material";
import { useEffect } from "react";
import { showDialog } from "@/core/widgets/dialogs";
import { useRoute } from "@/core/widgets/navigator";
import { SvgaGiftPlayer } from "@/features/gifts/presentation/svga-gift-player";
import type { SvgaWeb } from "@/features/gifts/presentation/svga-web-loader";

/**
 * Plays the animation once and closes its own dialog when it has played or
 * failed. It closes this dialog only: when the user has already closed it,
 * the page below stays.
 */
function EntrancePreviewView({ url, svga }: { url: string; svga?: () => Promise<SvgaWeb> }) {
  const route = useRoute();
  const close = () => route?.pop();
  // Nothing to load: the preview ends at once, as a failed load would.
  useEffect(() => {
    if (url === "") route?.pop();
  }, [url, route]);
  return (
    <Box data-testid="entrance-preview" sx={{ width: 300, maxWidth: "100%", height: 300 }}>
      {url !== "" && <SvgaGiftPlayer url={url} svga={svga} onDone={close} onError={close} />}
    </Box>
  );
}

/** Shows an entrance's animation over the page on a transparent dialog; not awaited by the page. */
export function showEntrancePreview(url: string, svga?: () => Promise<SvgaWeb>): Promise<unknown> {
  return showDialog(<EntrancePreviewView url={url} svga={svga} />, {
    label: "معاينة التأثير",
    paperSx: { bgcolor: "transparent", backgroundImage: "none", boxShadow: "none", m: 1 },
  });
}
