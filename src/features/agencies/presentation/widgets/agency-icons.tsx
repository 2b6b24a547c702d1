import { createSvgIcon } from "@mui/material/utils";

// Glyphs only the agencies page uses, on the 24 × 24 icon grid.

export const AddBusinessIcon = createSvgIcon(
  <path d="M15 17h2v-3h1v-2l-1-5H2l-1 5v2h1v6h9v-6h4v3zm-6 1H4v-4h5v4zM2 4h15v2H2zm18 14v-3h-2v3h-3v2h3v3h2v-3h3v-2z" />,
  "AddBusiness",
);

export const PersonRemoveIcon = createSvgIcon(
  <path d="M14 8c0-2.21-1.79-4-4-4S6 5.79 6 8s1.79 4 4 4 4-1.79 4-4zm3 2v2h6v-2h-6zM2 18v2h16v-2c0-2.66-5.33-4-8-4s-8 1.34-8 4z" />,
  "PersonRemove",
);
