import { Box, Button, Card, CircularProgress, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { oneLine } from "@/core/utils/one-line";

const GOLD = "#FFC24B";
// Contained buttons are taller by default: a card's button stays the size of the outlined one.
const BUTTON_SX = { minHeight: 34 } as const;

/** What the card's button does: by the item's own state, a running action first. */
type ShopAction = "busy" | "unequip" | "equip" | "buy";

function shopActionOf(item: { busy: boolean; equipped: boolean; owned: boolean }): ShopAction {
  if (item.busy) return "busy";
  if (item.equipped) return "unequip";
  if (item.owned) return "equip";
  return "buy";
}

/**
 * One item of a shop: the preview filling the free height, the name, and the
 * action button; an equipped item has a thicker gold border.
 */
function ShopCard({
  name,
  price,
  equipped,
  action,
  buyDisabled,
  onAction,
  preview,
  aspectRatio,
}: {
  name: string;
  price: number;
  equipped: boolean;
  action: ShopAction;
  /** A purchase runs elsewhere: the price button waits. */
  buyDisabled: boolean;
  onAction: () => void;
  preview: ReactNode;
  /** Width to height. */
  aspectRatio: number;
}) {
  const label = oneLine(name);
  let button: ReactNode;
  switch (action) {
    case "busy":
      button = (
        <Box sx={{ display: "flex", justifyContent: "center", py: 0.75 }}>
          <CircularProgress size={22} aria-label={`جارٍ تنفيذ ${label}`} />
        </Box>
      );
      break;
    case "unequip":
      button = (
        <Button fullWidth size="small" variant="outlined" onClick={onAction} sx={BUTTON_SX}>
          مجهّز ✓
        </Button>
      );
      break;
    case "equip":
      button = (
        <Button fullWidth size="small" variant="contained" onClick={onAction} sx={BUTTON_SX}>
          تجهيز
        </Button>
      );
      break;
    case "buy":
      button = (
        <Button
          fullWidth
          size="small"
          variant="contained"
          color="secondary"
          disabled={buyDisabled}
          onClick={onAction}
          sx={BUTTON_SX}
        >
          {`${price} 🪙`}
        </Button>
      );
      break;
  }
  return (
    <Card
      data-testid="shop-card"
      aria-label={label}
      role="group"
      sx={{
        aspectRatio: String(aspectRatio),
        display: "flex",
        flexDirection: "column",
        borderRadius: "16px",
        border: equipped ? `2.5px solid ${GOLD}` : "1px solid rgba(255, 255, 255, 0.12)",
        overflow: "hidden",
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: "flex" }}>{preview}</Box>
      <Box sx={{ p: 1, display: "flex", flexDirection: "column", gap: 0.75 }}>
        <Typography noWrap sx={{ fontWeight: 700, textAlign: "center" }}>
          {label}
        </Typography>
        {button}
      </Box>
    </Card>
  );
}

export interface ShopItem {
  readonly id: string;
  readonly name: string;
  readonly price: number;
}

/** The items in two columns of cards, in order, each with the button of its state. */
export function ShopGrid<T extends ShopItem>({
  items,
  owns,
  isEquipped,
  busy,
  canBuy,
  onAction,
  preview,
  aspectRatio,
}: {
  items: readonly T[];
  owns: (id: string) => boolean;
  isEquipped: (item: T) => boolean;
  /** The items whose action runs. */
  busy: readonly string[];
  canBuy: boolean;
  onAction: (item: T) => void;
  preview: (item: T) => ReactNode;
  aspectRatio: number;
}) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 1.5, p: 1.5 }}>
      {items.map((item) => {
        const equipped = isEquipped(item);
        return (
          <ShopCard
            key={item.id}
            name={item.name}
            price={item.price}
            equipped={equipped}
            action={shopActionOf({ busy: busy.includes(item.id), equipped, owned: owns(item.id) })}
            buyDisabled={!canBuy}
            onAction={() => onAction(item)}
            aspectRatio={aspectRatio}
            preview={preview(item)}
          />
        );
      })}
    </Box>
  );
}
