/*
 * Draws the room's bottom row and turns taps and submits into callbacks. The parent owns the chat
 * text, the microphone state and the switches; the one piece of state kept here is whether the
 * menu is open. Chat text travels up on each change and comes back as a prop, and a submit trims
 * it, hands it over and then asks the parent to clear it. The menu's items are rebuilt on every
 * render from the role and switch props, so their labels follow the room.
 */
import { Box, ButtonBase, InputBase, Menu, MenuItem, type SvgIconProps } from "@mui/material";
import { type ComponentType, type Ref, useRef, useState } from "react";
import { useSnackLift } from "@/core/widgets/snack-lift";
import { useBackDismiss } from "@/core/widgets/use-back-dismiss";
import { AppsIcon, GiftCardIcon, MicIcon, MicOffIcon, PresentIcon } from "../stage/stage-icons";
import { type RoomMenuValue, roomMenuItems } from "./room-menu";

export const MIC_ON_COLOR = "#7C4DFF";
export const MIC_MUTED_BY_MODERATOR_COLOR = "#D32F2F";
const MIC_OFF_COLOR = "rgba(255,255,255,0.25)";

/** `#RRGGBB` or `rgba(…)` at another opacity. */
function withAlpha(color: string, alpha: number): string {
  // Only the seven-character hex form can take an alpha suffix; appending one to a shorter or
  // longer form would give a different or invalid colour.
  if (color.startsWith("#") && color.length === 7) {
    // Opacity becomes two hex digits: 0.9 × 255 = 229.5, rounded to 230, is "e6"; 0.4 × 255 = 102
    // is "66". The padding matters below 16, where a single digit would make the colour invalid.
    const a = Math.round(alpha * 255)
      .toString(16)
      .padStart(2, "0");
    return `${color}${a}`;
  }
  // Any other form comes back unchanged, so the microphone's off colour keeps its own 0.25 for
  // both fill and glow.
  return color;
}

/**
 * `label` is the button's accessible name; the content is just an icon, so without it a screen
 * reader has nothing to announce.
 */
export interface CircleActionProps {
  icon: ComponentType<SvgIconProps>;
  color: string;
  onTap: () => void;
  label: string;
  testId?: string;
}

/** A round button 40 across with a glow of its colour. */
export function CircleAction({ icon: Icon, color, onTap, label, testId }: CircleActionProps) {
  return (
    <ButtonBase
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: "50%",
        bgcolor: withAlpha(color, 0.9),
        boxShadow: `0 0 8px ${withAlpha(color, 0.4)}`,
      }}
    >
      <Icon sx={{ fontSize: 20, color: "#fff" }} />
    </ButtonBase>
  );
}

/**
 * The chat field is controlled: `chatText` must follow `onChatTextChange`, or typing has no effect
 * and a sent message stays in the field. Leaving out `onGift` or `onRedPacket` removes that button
 * instead of disabling it.
 */
export interface RoomBottomBarProps {
  chatText: string;
  onChatTextChange: (text: string) => void;
  chatInputRef?: Ref<HTMLInputElement>;
  micEnabled: boolean;
  roomMuted: boolean;
  isOwner: boolean;
  canModerate: boolean;
  allAudioMuted: boolean;
  hideEffects: boolean;
  /** The trimmed, non-blank text to send. */
  onSubmitChat: (text: string) => void;
  onMic: () => void;
  /** Absent while the gift sheet is not part of the build. */
  onGift?: () => void;
  onRedPacket?: () => void;
  onMenu: (value: RoomMenuValue) => void;
  /**
   * Menu values to leave out, whatever the role would otherwise allow.
   */
  unavailableMenu?: ReadonlySet<RoomMenuValue>;
}

/** The row under the chat: chat field, microphone, gifts and the room menu. */
export function RoomBottomBar(p: RoomBottomBarProps) {
  // Null during the first render, which does no harm as the menu is closed then; the button is
  // mounted by the time a click can open it.
  const menuAnchor = useRef<HTMLButtonElement>(null);
  const bar = useSnackLift();
  const [menuOpen, setMenuOpen] = useState(false);
  useBackDismiss(menuOpen, () => setMenuOpen(false));
  // A moderator's mute outranks the user's own switch: with both `roomMuted` and `micEnabled`
  // true, the icon is the crossed one and the colour red.
  const micOn = !p.roomMuted && p.micEnabled;
  const micColor = p.roomMuted ? MIC_MUTED_BY_MODERATOR_COLOR : p.micEnabled ? MIC_ON_COLOR : MIC_OFF_COLOR;

  // Blank input returns before either callback, so nothing is sent and the blanks stay. Otherwise
  // "  hi  " goes out as "hi", and the field is cleared at once, whatever becomes of the message
  // later.
  const submit = () => {
    const text = p.chatText.trim();
    if (text === "") return;
    p.onSubmitChat(text);
    p.onChatTextChange("");
  };

  const items = roomMenuItems({
    isOwner: p.isOwner,
    canModerate: p.canModerate,
    allAudioMuted: p.allAudioMuted,
    hideEffects: p.hideEffects,
    unavailable: p.unavailableMenu,
  });

  return (
    <Box
      ref={bar}
      data-testid="bottom-bar"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "8px",
        px: "10px",
        pt: "2px",
        pb: "8px",
        flexShrink: 0,
      }}
    >
      <Box
        component="form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, leaving the
          // live room.
          e.preventDefault();
          submit();
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          height: 40,
          borderRadius: "20px",
          bgcolor: "rgba(0,0,0,0.45)",
          border: "1px solid rgba(255,255,255,0.12)",
          display: "flex",
          alignItems: "center",
          px: "14px",
        }}
      >
        <InputBase
          inputRef={p.chatInputRef}
          value={p.chatText}
          onChange={(e) => p.onChatTextChange(e.target.value)}
          placeholder="لنبدأ الدردشة الآن…"
          fullWidth
          inputProps={{
            enterKeyHint: "send",
            // An empty field under dir="auto" turns left to right: the hint keeps the page's direction.
            dir: p.chatText === "" ? "rtl" : "auto",
            "aria-label": "لنبدأ الدردشة الآن…",
          }}
          sx={{ color: "#fff", fontSize: 13 }}
        />
      </Box>
      <CircleAction
        icon={micOn ? MicIcon : MicOffIcon}
        color={micColor}
        onTap={p.onMic}
        label="الميكروفون"
        testId={micOn ? "mic-on" : "mic-off"}
      />
      {p.onGift && <CircleAction icon={GiftCardIcon} color="#E040FB" onTap={p.onGift} label="هدية" />}
      {p.onRedPacket && (
        <CircleAction icon={PresentIcon} color="#FF8A3D" onTap={p.onRedPacket} label="ظرف أحمر" />
      )}
      <ButtonBase
        ref={menuAnchor}
        aria-label="قائمة الغرفة"
        aria-haspopup="menu"
        onClick={() => setMenuOpen(true)}
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: "50%",
          bgcolor: "rgba(0,0,0,0.35)",
          border: "1px solid rgba(255,255,255,0.12)",
        }}
      >
        <AppsIcon sx={{ fontSize: 20, color: "#fff" }} />
      </ButtonBase>
      <Menu
        anchorEl={menuAnchor.current}
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        anchorOrigin={{ vertical: "top", horizontal: "left" }}
        transformOrigin={{ vertical: "bottom", horizontal: "left" }}
      >
        {items.map((item) => (
          <MenuItem
            key={item.value}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closes the menu first, so that a sheet or dialog opened by the choice does not
              // appear with the menu still open.
              setMenuOpen(false);
              p.onMenu(item.value);
            }}
          >
            {item.label}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
