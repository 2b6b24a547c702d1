/*
 * Opens the gift sheet through the sheet host and returns the user's choice as a promise. A choice
 * made in the body pops the current route with that result.
 */
import { Box } from "@mui/material";
import { useMemo } from "react";
import { useRoute } from "@/core/widgets/navigator";
import { showSheet } from "@/core/widgets/sheet-host";
import { GiftCatalogSheetView } from "./gift-catalog-sheet-view";
import type { GiftReceiver, GiftSheetResult } from "./gift-sheet-result";
import { registrySheetSources } from "./gift-sheet-sources";

export interface GiftCatalogSheetProps {
  /** In the caller's order. */
  receivers?: readonly GiftReceiver[];
  /** One fixed receiver: no picker. */
  fixedReceiverId?: string;
}

/** The gift sheet: closes with a gift or lucky selection, or none when dismissed. */
export function GiftCatalogSheet({ receivers = [], fixedReceiverId }: GiftCatalogSheetProps) {
  const route = useRoute();
  // Made once per mounted sheet: the view's loading effect depends on this object, and a new one
  // on each render would run the effect again.
  const sources = useMemo(() => registrySheetSources(), []);
  return (
    <Box sx={{ width: "100%", maxWidth: 600, mx: "auto" }}>
      <GiftCatalogSheetView
        receivers={receivers}
        fixedReceiverId={fixedReceiverId}
        sources={sources}
        onResult={(result) => route?.pop(result)}
      />
    </Box>
  );
}

// Lets callers open the sheet without rendering it themselves. Called without arguments, it shows
// no receiver picker.
GiftCatalogSheet.show = (props: GiftCatalogSheetProps = {}): Promise<GiftSheetResult | undefined> =>
  showSheet<GiftSheetResult>(<GiftCatalogSheet {...props} />, { label: "الهدايا" });
