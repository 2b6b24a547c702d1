/*
 * Draws the room owner's settings as one scrolling list of sections and turns each tap into a call
 * on a RoomOwnerCubit. Opening the sheet builds that cubit over the real dialogs and snack bars,
 * starts its loads and closes it once the sheet is gone. Busy flags, the microphone mode,
 * moderators and bans are drawn from the cubit's state, and the roster comes from the room's own
 * holder. Cover, access and seat count are drawn from the room as it was at opening, so a change
 * to them shows only when the sheet is opened again with the newer room.
 */
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  Divider,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from "@mui/material";
import { type ComponentType, useRef, useState } from "react";
import { copyText } from "@/core/platform/clipboard";
import { ConfirmDialog } from "@/core/widgets/dialogs";
import { showSheet } from "@/core/widgets/sheet-host";
import { type SnackOwner, showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import { useCubitSelector } from "@/core/widgets/use-cubit-selector";
import { useKeyboardInset } from "@/core/widgets/use-keyboard-inset";
import type { MicMode } from "@/features/rooms/domain/entities/create-room-input";
import type { Room } from "@/features/rooms/domain/entities/room";
import { QrIcon } from "../../room-icons";
import { ChevronEndIcon, LockIcon } from "../../stage/stage-icons";
import { AccessDialog } from "./access-dialog";
import { type CoverEncoder, encodeCoverImage } from "./cover-image";
import { MemberPickerSheet } from "./member-picker-sheet";
import {
  BrokenPictureIcon,
  GlobeIcon,
  LandscapeIcon,
  LinkIcon,
  PaletteIcon,
  PictureIcon,
  SeatIcon,
} from "./owner-icons";
import { BansSection, InviteSection, ModeratorsSection, SectionHeading } from "./people-sections";
import { type OwnerRoomCubit, type OwnerSheetPrompts, RoomOwnerCubit, rosterOf } from "./room-owner-cubit";
import { RoomThemePicker } from "./room-theme-picker";
import { SeatLayoutDialog } from "./seat-layout-dialog";

/**
 * Counted in UTF-16 units, as both slice and the input's maxLength count, so one emoji uses up two
 * or more of the 500.
 */
export const WELCOME_MAX = 500;

/**
 * The "public" entry must stay: accessRow falls back to it and asserts that it is there.
 */
const ACCESS_ROWS: Record<string, { icon: ComponentType; text: string }> = {
  password: { icon: LockIcon, text: "بكلمة مرور — مخفية عن الرئيسية" },
  link: { icon: LinkIcon, text: "عبر الرابط — مخفية، الدخول بالرمز" },
  public: { icon: GlobeIcon, text: "عامة — تظهر بالرئيسية" },
};

/** The access row of a mode; any mode but password and link reads as public. */
export function accessRow(access: string) {
  // The mode is compared by name before the lookup, so an unlisted one such as "vip" becomes
  // "public" instead of giving undefined and breaking the row that reads its icon and text.
  return ACCESS_ROWS[access === "password" || access === "link" ? access : "public"]!;
}

/** The room code is offered for copying only in a hidden room that has one. */
export function showsRoomCode(room: Room): boolean {
  // An empty code counts as none. The cubit's copyCode turns away only an undefined code, so this
  // test is what keeps a tap from copying an empty text.
  return room.access !== "public" && room.code !== undefined && room.code !== "";
}

/**
 * Has three looks: the picture, a broken-picture icon once that address failed to load, and a
 * landscape icon when there is no address. An empty address counts as none.
 */
function CoverPreview({ url }: { url: string | undefined }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // The failure is remembered as an address and not as a flag, so a new one is tried without any
  // reset: after "a" fails, "b" differs from failedUrl and is drawn. The undefined test is needed
  // because failedUrl also starts as undefined, which would make a room without a cover look
  // broken.
  const failed = url !== undefined && failedUrl === url;
  return (
    <Box
      data-testid="cover-preview"
      sx={{
        aspectRatio: "16 / 7",
        borderRadius: "12px",
        overflow: "hidden",
        bgcolor: "background.paper",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        mb: 1,
      }}
    >
      {url && !failed ? (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setFailedUrl(url)}
          sx={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : failed ? (
        <BrokenPictureIcon data-testid="cover-broken" sx={{ color: "text.secondary" }} />
      ) : (
        <LandscapeIcon data-testid="cover-none" sx={{ fontSize: 40, color: "text.secondary" }} />
      )}
    </Box>
  );
}

/**
 * The mode comes in as a plain string, so a value other than "open" and "approval" leaves both
 * chips unselected, and either can then be tapped.
 */
function MicModeSelector({ mode, onChange }: { mode: string; onChange: (mode: MicMode) => void }) {
  const chip = (value: MicMode, label: string) => {
    const selected = mode === value;
    return (
      <Chip
        label={label}
        aria-pressed={selected}
        color={selected ? "primary" : "default"}
        variant={selected ? "filled" : "outlined"}
        onClick={() => {
          if (!selected) onChange(value);
        }}
      />
    );
  };
  return (
    <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
      {chip("open", "حر — أي مقعد فارغ")}
      {chip("approval", "بموافقة المشرفين 🎤")}
    </Box>
  );
}

/**
 * One tappable settings line. The chevron is on by default and marks a row that opens something;
 * the code row turns it off because its tap copies on the spot.
 */
function ChevronRow({
  icon: Icon,
  primary,
  secondary,
  onTap,
  testId,
  chevron = true,
}: {
  icon: ComponentType;
  primary: React.ReactNode;
  secondary?: string;
  onTap: () => void;
  testId: string;
  chevron?: boolean;
}) {
  return (
    <ListItemButton data-testid={testId} onClick={onTap} sx={{ px: 1, borderRadius: "12px" }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={primary} secondary={secondary} />
      {chevron && <ChevronEndIcon sx={{ color: "text.secondary" }} />}
    </ListItemButton>
  );
}

/**
 * Takes both holders: the sheet's cubit for state and actions, and the room's for the roster and
 * as the snack owner of the theme picker. The actions are started and not awaited, so their
 * outcome comes back through the cubit's state and its notify prompt.
 */
export function RoomOwnerSheetView({
  cubit,
  roomCubit,
}: {
  cubit: RoomOwnerCubit;
  roomCubit: OwnerRoomCubit;
}) {
  const state = useCubit(cubit);
  // Only the roster: a chat line in the room does not redraw the sheet.
  const roster = useCubitSelector(roomCubit, rosterOf);
  // The draft is seeded once, when the view mounts, so later state changes never overwrite what is
  // being typed. Saving sends a trimmed copy and leaves the field as it is.
  const [welcome, setWelcome] = useState(cubit.room.welcomeMessage ?? "");
  const fileInput = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardInset();
  const room = cubit.room;
  const access = accessRow(room.access);

  // The array's order is the order on screen. Each element needs its own key, because the wrapper
  // that adds the dividers below takes its key from it.
  const sections = [
    <Box key="cover">
      <SectionHeading>صورة الغلاف</SectionHeading>
      <CoverPreview url={room.coverImageUrl} />
      <input
        ref={fileInput}
        type="file"
        accept="image/*"
        hidden
        data-testid="cover-input"
        onChange={(e) => {
          // The file has to be taken out before the value is cleared, since clearing also empties
          // the input's file list.
          const file = e.target.files?.[0];
          // Cleared so that picking the same file again is a new pick.
          e.target.value = "";
          // With no file chosen this passes undefined, which changeCover ignores.
          void cubit.changeCover(file);
        }}
      />
      <Button
        variant="outlined"
        disabled={state.coverUploading}
        onClick={() => fileInput.current?.click()}
        startIcon={state.coverUploading ? <CircularProgress size={18} color="inherit" /> : <PictureIcon />}
      >
        {state.coverUploading ? "جارٍ الرفع…" : "تغيير الصورة"}
      </Button>
    </Box>,
    <Box key="theme">
      <SectionHeading>خلفية الغرفة</SectionHeading>
      <Button
        variant="outlined"
        startIcon={<PaletteIcon />}
        onClick={() => void RoomThemePicker.show(room.id, roomCubit)}
      >
        اختر خلفية
      </Button>
    </Box>,
    <Box key="welcome">
      <SectionHeading>رسالة الترحيب</SectionHeading>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <TextField
          fullWidth
          multiline
          maxRows={3}
          variant="outlined"
          placeholder="رسالة تظهر للأعضاء عند دخول الروم"
          value={welcome}
          onChange={(e) => setWelcome(e.target.value.slice(0, WELCOME_MAX))}
          helperText={`${welcome.length}/${WELCOME_MAX}`}
          slotProps={{
            htmlInput: { maxLength: WELCOME_MAX, "aria-label": "رسالة الترحيب" },
            formHelperText: { sx: { textAlign: "end", mx: 0 } },
          }}
        />
        <Button
          variant="contained"
          disabled={state.welcomeSaving}
          onClick={() => void cubit.saveWelcome(welcome)}
          sx={{ flexShrink: 0, width: "auto", minHeight: 40, mt: "8px" }}
        >
          {state.welcomeSaving ? "جارٍ الحفظ…" : "حفظ"}
        </Button>
      </Box>
    </Box>,
    <InviteSection key="invite" inviting={state.inviting} onInvite={() => void cubit.inviteFollowers()} />,
    <Box key="access">
      <SectionHeading>صلاحيات الدخول إلى الغرفة</SectionHeading>
      <ChevronRow
        testId="access-row"
        icon={access.icon}
        primary={access.text}
        onTap={() => void cubit.pickAccess()}
      />
      {showsRoomCode(room) && (
        <ChevronRow
          testId="code-row"
          icon={QrIcon}
          chevron={false}
          primary={
            <Box component="span" sx={{ fontWeight: 700 }}>
              رمز الغرفة: <bdi>{room.code}</bdi>
            </Box>
          }
          secondary="اضغط للنسخ ثم شاركه بالخاص"
          onTap={() => void cubit.copyCode()}
        />
      )}
    </Box>,
    <Box key="seats">
      <SectionHeading>مقعد ميكروفون</SectionHeading>
      <ChevronRow
        testId="seat-row"
        icon={SeatIcon}
        primary={`${room.seatCount} مقعد ميكروفون`}
        secondary={`مستوى الغرفة: Lv.${room.level}`}
        onTap={() => void cubit.pickSeatLayout()}
      />
    </Box>,
    <Box key="mic">
      <SectionHeading>وضع المايك</SectionHeading>
      <MicModeSelector mode={state.micMode} onChange={(m) => void cubit.setMicMode(m)} />
    </Box>,
    <ModeratorsSection
      key="moderators"
      moderators={state.moderators}
      roster={roster}
      onAdd={() => void cubit.addModerator()}
      onRemove={(id) => void cubit.removeModerator(id)}
    />,
    <BansSection key="bans" bans={state.bans} onUnban={(b) => void cubit.unban(b)} />,
  ];

  // The bottom padding grows with the keyboard so the last sections can still be scrolled into
  // view: an inset of 300 gives 316px, and none gives the plain 16px.
  return (
    <Box data-testid="room-owner-sheet" sx={{ px: 2, pt: 1, pb: `${16 + keyboard}px` }}>
      <Typography component="h2" sx={{ textAlign: "center", fontWeight: 700, fontSize: 17, mb: 1 }}>
        إعدادات الروم
      </Typography>
      {sections.map((s, i) => (
        <Box key={s.key}>
          {i > 0 && <Divider sx={{ my: 2 }} />}
          {s}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Ties the cubit's questions to the real dialogs, sheets and clipboard. The cubit knows only the
 * interface, so it can run with other answers and without any widgets.
 */
const promptsOf = (snackOwner: SnackOwner): OwnerSheetPrompts => ({
  notify: (text) => showSnack(text, { owner: snackOwner }),
  confirm: (title, message, confirmLabel) =>
    ConfirmDialog.show({ title, message, confirmLabel, cancelLabel: "إلغاء" }),
  pickMember: (candidates) => MemberPickerSheet.show(candidates),
  pickAccess: (current) => AccessDialog.show(current),
  pickSeatCount: (current, level) => SeatLayoutDialog.show(current, level),
  copy: (text) => copyText(text),
});

export interface RoomOwnerSheetOptions {
  /** Told after each moderator change, so the room page's rights follow. */
  readonly onModeratorsChanged?: () => void;
  /**
   * Falls back to encodeCoverImage, which needs a 2D canvas; pass another encoder where there is
   * none.
   */
  readonly encodeCover?: CoverEncoder;
}

/** The room owner's settings; completes when the sheet closes. */
export const RoomOwnerSheet = {
  // The room given here stays fixed for the life of the sheet, so pass the current one at each
  // opening.
  async show(room: Room, roomCubit: OwnerRoomCubit, options: RoomOwnerSheetOptions = {}): Promise<void> {
    // The room's holder is passed twice: as the room to change, and through promptsOf as the owner
    // of the snack bars.
    const cubit = new RoomOwnerCubit(room, roomCubit, promptsOf(roomCubit), {
      onModeratorsChanged: options.onModeratorsChanged,
      encodeCover: options.encodeCover ?? encodeCoverImage,
    });
    // Not awaited, so the sheet opens at once with moderators undefined and no bans, and both fill
    // in as their loads answer.
    cubit.start();
    try {
      await showSheet(<RoomOwnerSheetView cubit={cubit} roomCubit={roomCubit} />);
    } finally {
      // Runs also when showing the sheet fails. From here on the cubit counts as not shown, so a
      // save still under way finishes without touching the state or showing a message.
      void cubit.close();
    }
  },
};
