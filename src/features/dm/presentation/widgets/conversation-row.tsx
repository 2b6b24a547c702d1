/*
 * Draws one row of the conversations list and derives its preview text. The last message's kind
 * picks the preview, while the unread count drives the preview's colour and weight and the badge
 * together. Whether `onOpen` is given decides if the row can be pressed.
 */
import { Box, ListItem, ListItemButton, Typography } from "@mui/material";
import { oneLine } from "@/core/utils/one-line";
import { ProfileFrame } from "@/features/rooms/presentation/widgets/frame/profile-frame";
import type { ConversationSummary } from "../../domain/entities/conversation-summary";
import type { DmMessage } from "../../domain/entities/dm-message";

/**
 * Labels for kinds whose content can't be shown as a line of text; a kind not listed gets the
 * general label in `previewOf`.
 */
const KIND_PREVIEWS: Readonly<Record<string, string>> = {
  image: "📷 صورة",
  voice: "🎙️ رسالة صوتية",
  gift: "🎁 هدية",
};

/** What a row shows of the conversation's last message. */
export function previewOf(last: DmMessage | undefined): string {
  if (!last) return "…";
  // A text without a body gives an empty preview, not the "…" that stands for no message at all.
  if (last.kind === "text") return last.body ?? "";
  // Own keys only: a kind such as "constructor" would otherwise pick up an inherited function.
  // "gift" gives its label, "sticker" the general one.
  return Object.hasOwn(KIND_PREVIEWS, last.kind) ? (KIND_PREVIEWS[last.kind] as string) : "رسالة";
}

/**
 * Cuts text to one line. It works inside the row's flex column because that column has `minWidth:
 * 0` and may shrink below its text's width.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** One conversation: the peer's framed avatar and name, the last message and the unread count. */
export function ConversationRow({
  conversation,
  onOpen,
}: {
  conversation: ConversationSummary;
  /** Absent for a conversation without a peer, which opens nothing. */
  onOpen?: () => void;
}) {
  const { peer, unreadCount } = conversation;
  // A boolean and not the count itself: React would print a bare 0 from `unreadCount && …`. With 3
  // the preview is bold and a badge reads 3; with 0 both are absent.
  const unread = unreadCount > 0;
  const content = (
    <>
      <ProfileFrame
        size={48}
        avatarUrl={peer?.avatarUrl}
        frame={peer?.frame ?? "none"}
        vip={peer?.vip ?? false}
      />
      <Box sx={{ flex: 1, minWidth: 0, mx: 1.5 }}>
        <Typography sx={{ ...ellipsis, fontWeight: 600 }}>
          {oneLine(peer ? peer.displayName : "عضو")}
        </Typography>
        <Typography
          variant="body2"
          data-testid="conversation-preview"
          sx={{
            ...ellipsis,
            color: unread ? "primary.main" : "text.secondary",
            fontWeight: unread ? 600 : 400,
          }}
        >
          {oneLine(previewOf(conversation.lastMessage))}
        </Typography>
      </Box>
      {unread && (
        <Box
          data-testid="unread-badge"
          aria-label={`${unreadCount} غير مقروءة`}
          sx={{
            minWidth: 22,
            height: 22,
            px: "6px",
            borderRadius: "11px",
            bgcolor: "primary.main",
            color: "primary.contrastText",
            fontSize: 12,
            fontWeight: 700,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {unreadCount}
        </Box>
      )}
    </>
  );
  // Both branches share the same content and padding, so rows line up whether or not they can be
  // pressed.
  return onOpen ? (
    <ListItemButton onClick={onOpen} sx={{ py: 1.25 }}>
      {content}
    </ListItemButton>
  ) : (
    <ListItem sx={{ py: 1.25 }}>{content}</ListItem>
  );
}
