/*
 * Draws the pills of the notice lane, one layout each for gifts, entries and broadcasts.
 * NoticePill picks the banner by the notice's kind; the banner looks up its colours, shortens the
 * texts and fills the shared LanePill frame with a picture, a text block and any extras. Colours
 * start as ARGB numbers, which LanePill takes as they are, and are turned into CSS strings for
 * text and inner gradients. The only state kept here is the address of a gift picture that failed
 * to load.
 */
import { Box } from "@mui/material";
import { memo, type ReactNode, useState } from "react";
import { argbToCss, withOpacity } from "@/core/utils/hex-color";
import { oneLine } from "@/core/utils/one-line";
import { GiftCardIcon } from "@/features/gifts/presentation/gift-icons";
import { tierColors } from "@/features/gifts/presentation/tier-colors";
import { PathIcon } from "../../room-icons";
import { OverlayAvatar, OverlayCircle } from "../overlay-avatar";
import { broadcastColors, entryColors } from "./notice-colors";
import type { BroadcastNotice, EntryNotice, GiftNotice, LaneNotice } from "./notice-lane-model";

const SPARKLE =
  "m19 9 1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12zM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25z";

/**
 * A flex item does not normally shrink below the width of its content. minWidth 0 lifts that, so a
 * long name is cut with an ellipsis instead of pushing its neighbours out of the pill.
 */
const cut = {
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
  minWidth: 0,
} as const;

/**
 * A capsule with a thin gradient rim and a soft glow of its first colour. It
 * is laid out left to right whatever the page's direction.
 */
function LanePill({
  colors,
  kind,
  children,
}: {
  /**
   * ARGB numbers, not CSS strings. All of them form the rim, while the first alone also sets the
   * glow and the tint of the inner capsule.
   */
  colors: readonly number[];
  kind: string;
  children: ReactNode;
}) {
  // Covers an empty list, so the glow and the tint always have a colour to work from.
  const first = colors[0] ?? 0xff7c4dff;
  // A CSS gradient needs at least two stops, so a single colour is written twice: a list of just c
  // becomes "c, c" and the rim is plain. An empty list takes the same branch with the fallback
  // colour.
  const rim =
    colors.length > 1 ? colors.map(argbToCss).join(", ") : `${argbToCss(first)}, ${argbToCss(first)}`;
  return (
    <Box
      data-testid="notice-pill"
      data-kind={kind}
      dir="ltr"
      // Inline, so the right-to-left style pass leaves the sides and gradients alone.
      style={{
        maxWidth: 250,
        padding: "1.2px",
        borderRadius: 999,
        background: `linear-gradient(90deg, ${rim})`,
        boxShadow: `0 0 8px ${argbToCss(withOpacity(first, 0.5))}`,
      }}
    >
      <Box
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          minWidth: 0,
          padding: "3px 10px 3px 3px",
          borderRadius: 999,
          background: `linear-gradient(90deg, ${argbToCss(withOpacity(first, 0.35))}, rgba(0, 0, 0, 0.85))`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * At 26 px it matches the dot that a broadcast shows in the same place, so the three kinds of pill
 * begin alike.
 */
function Avatar({ url }: { url: string | undefined }) {
  return (
    <OverlayAvatar
      url={url}
      size={26}
      sx={{ border: "1.4px solid #fff", bgcolor: "rgba(255, 255, 255, 0.12)" }}
    />
  );
}

/** A circle filled with the pill's colours. */
function GradientDot({
  colors,
  size,
  children,
}: {
  /**
   * CSS strings, already converted from the ARGB numbers that LanePill takes. They go straight
   * into the gradient, which needs two or more.
   */
  colors: readonly string[];
  size: number;
  children: ReactNode;
}) {
  return (
    <OverlayCircle size={size} sx={{ background: `linear-gradient(135deg, ${colors.join(", ")})` }}>
      {children}
    </OverlayCircle>
  );
}

/** A name over a second line; both lines cut with an ellipsis. */
function TwoLines({
  top,
  bottom,
  bottomLines = 1,
}: {
  /**
   * When undefined, the upper line is left out altogether and takes no height; a broadcast without
   * a title relies on this.
   */
  top?: ReactNode;
  bottom: ReactNode;
  /**
   * With 1, the text stays on a single line and ends in an ellipsis. A larger number lets it wrap
   * and clamps it to that many lines, breaking even inside a long word so that it cannot widen the
   * pill.
   */
  bottomLines?: number;
}) {
  // The block may shrink but not grow, so the text gives way first while the fixed parts beside it
  // keep their size. Each line sets dir="auto" because the pill itself is forced left to right,
  // and Arabic text still has to run from the right.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minWidth: 0, flex: "0 1 auto" }}>
      {top !== undefined && (
        <Box dir="auto" sx={{ ...cut, color: "#fff", fontWeight: 700, fontSize: 12, lineHeight: "15px" }}>
          {top}
        </Box>
      )}
      <Box
        dir="auto"
        sx={
          bottomLines === 1
            ? { ...cut, fontSize: 11, lineHeight: "14px" }
            : {
                minWidth: 0,
                fontSize: 11,
                lineHeight: "14px",
                overflow: "hidden",
                display: "-webkit-box",
                WebkitLineClamp: bottomLines,
                WebkitBoxOrient: "vertical",
                textOverflow: "ellipsis",
                overflowWrap: "anywhere",
              }
        }
      >
        {bottom}
      </Box>
    </Box>
  );
}

function GiftPicture({ url, colors }: { url: string | undefined; colors: readonly string[] }) {
  // Holds the address that failed rather than a plain flag. If address a fails, the fallback shows
  // for a; when the notice later brings address b, the two differ and the new picture is tried
  // without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (url && failed !== url) {
    return (
      <Box
        component="img"
        data-testid="notice-gift-image"
        src={url}
        alt=""
        onError={() => setFailed(url)}
        sx={{ width: 24, height: 24, borderRadius: "8px", objectFit: "cover", flexShrink: 0 }}
      />
    );
  }
  // Reached when there is no address or when the current one has failed. The dot has the same 24
  // px size as the picture, so the pill does not change width when loading fails.
  return (
    <Box data-testid="notice-gift-fallback" sx={{ display: "flex" }}>
      <GradientDot colors={colors} size={24}>
        <GiftCardIcon sx={{ color: "#fff", fontSize: 14 }} />
      </GradientDot>
    </Box>
  );
}

/**
 * Shows two separate numbers: the quantity comes from the gift event itself, the combo count from
 * the notice around it. A count of 1 draws no badge, so "Combo x2" is the first one seen.
 */
function GiftBanner({ notice }: { notice: GiftNotice }) {
  const e = notice.event;
  // Kept in both forms: the numbers go to LanePill, the strings to the fallback dot, the combo
  // badge and the text.
  const argb = tierColors(e.gift.tier);
  const colors = argb.map(argbToCss);
  // The last tier colour marks the gift's name and the quantity; white stands in if the tier has
  // no colours.
  const last = colors.at(-1) ?? "#fff";
  // A missing receiver becomes an empty text, which leaves out the whole "to" part of the sentence
  // instead of ending it on a bare preposition.
  const receiver = e.receiverName ? oneLine(e.receiverName) : "";
  return (
    <LanePill colors={argb} kind="gift">
      <Avatar url={e.senderAvatarUrl} />
      <TwoLines
        top={e.senderName === "" ? "مرسِل" : oneLine(e.senderName)}
        bottom={
          <>
            <span style={{ color: "rgba(255, 255, 255, 0.85)" }}>أرسل </span>
            <span style={{ color: last }}>{oneLine(e.gift.name)}</span>
            {receiver !== "" && <span style={{ color: "rgba(255, 255, 255, 0.85)" }}> إلى {receiver}</span>}
          </>
        }
      />
      <GiftPicture url={e.gift.imageUrl} colors={colors} />
      <Box
        component="span"
        data-testid="notice-quantity"
        sx={{
          flexShrink: 0,
          color: last,
          fontSize: 18,
          fontWeight: 900,
          fontStyle: "italic",
          textShadow: "0 1px 3px rgba(0, 0, 0, 0.9)",
        }}
      >
        {`×${e.quantity}`}
      </Box>
      {notice.count > 1 && (
        <Box
          component="span"
          data-testid="notice-combo"
          sx={{
            flexShrink: 0,
            px: "6px",
            borderRadius: 999,
            background: `linear-gradient(90deg, ${colors.join(", ")})`,
            color: "#fff",
            fontSize: 10,
            fontWeight: 800,
            lineHeight: "16px",
            whiteSpace: "nowrap",
          }}
        >
          {`Combo x${notice.count}`}
        </Box>
      )}
    </LanePill>
  );
}

function EntryBanner({ notice }: { notice: EntryNotice }) {
  const e = notice.event;
  // The second colour is used for the lower line and the sparkle, while LanePill draws its glow
  // and tint from the first.
  const argb = entryColors(e.tier);
  return (
    <LanePill colors={argb} kind="entry">
      <Avatar url={e.avatarUrl} />
      <TwoLines
        top={oneLine(e.displayName)}
        bottom={<span style={{ color: argbToCss(argb[1]) }}>{oneLine(e.label ?? "دخل الغرفة 👑")}</span>}
      />
      <PathIcon d={SPARKLE} sx={{ color: argbToCss(argb[1]), fontSize: 14, flexShrink: 0 }} />
    </LanePill>
  );
}

/**
 * Has no sender, so a dot with an icon takes the avatar's place, and a megaphone appears when the
 * event brings no icon. The icon and the message pass oneLine their own limits of 8 and 600; the
 * message gets the larger one because it may fill two lines.
 */
function BroadcastBanner({ notice }: { notice: BroadcastNotice }) {
  const e = notice.event;
  const argb = broadcastColors(e.priority);
  const colors = argb.map(argbToCss);
  return (
    <LanePill colors={argb} kind="broadcast">
      <GradientDot colors={colors} size={26}>
        <Box component="span" sx={{ fontSize: 14 }}>
          {e.icon ? oneLine(e.icon, 8) : "📢"}
        </Box>
      </GradientDot>
      <TwoLines
        top={e.title ? oneLine(e.title) : undefined}
        bottom={<span style={{ color: colors[1] }}>{oneLine(e.message, 600)}</span>}
        bottomLines={2}
      />
    </LanePill>
  );
}

/** One pill of the lane, drawn again only when its own notice changes. */
export const NoticePill = memo(function NoticePill({ notice }: { notice: LaneNotice }) {
  // memo compares the notice by reference, so an updated notice has to arrive as a new object; one
  // changed in place would leave the old pill on screen. The kind also narrows the type for each
  // banner, and a kind added to LaneNotice needs its own case here to be drawn.
  switch (notice.kind) {
    case "gift":
      return <GiftBanner notice={notice} />;
    case "entry":
      return <EntryBanner notice={notice} />;
    case "broadcast":
      return <BroadcastBanner notice={notice} />;
  }
});
