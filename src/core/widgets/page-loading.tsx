import { CircularProgress } from "@mui/material";
import { FullScreenCentre } from "./full-screen-centre";

/** A whole page's place while its code or first content loads: a spinner in the middle. */
export function PageLoading({ label }: { label: string }) {
  return (
    <FullScreenCentre>
      <CircularProgress aria-label={label} />
    </FullScreenCentre>
  );
}
