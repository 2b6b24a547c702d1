/*
 * Draws the sheet of actions one user can take on another in a room, and joins it to the screen.
 * `UserActionsSheet.show` builds a UserActionsCubit, starts its load and shows the view; presses
 * go to the cubit, which answers through new state or through the prompts built here. The header
 * and the body subscribe to the cubit separately, so the header can show a name while the body
 * still waits. The sheet's closing function exists only once the view is mounted, so it is handed
 * back to `show` through `bindClose`. When the sheet ends, the cubit is closed with it.
 */
import {
  Box,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Menu,
  MenuItem,
  type SvgIconProps,
  Typography,
} from "@mui/material";
import { type ComponentType, type ReactNode, useLayoutEffect, useState } from "react";
import { oneLine } from "@/core/utils/one-line";
import { HeartIcon, MoreVertIcon } from "@/core/widgets/app-icons";
import { ConfirmDialog } from "@/core/widgets/dialogs";
import { useRoute } from "@/core/widgets/navigator";
import { showSheet } from "@/core/widgets/sheet-host";
import { type SnackOwner, showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import { openChatPage } from "@/features/dm/presentation/pages/lazy-messages-page";
import { GiftCatalogSheet } from "@/features/gifts/presentation/gift-catalog-sheet";
import { openPublicProfilePage } from "@/features/profile/presentation/profile-navigation";
import { VerifiedIcon } from "@/features/profile/presentation/widgets/profile-icons";
import { LevelChip } from "../../frame/level-chip";
import { ProfileFrame } from "../../frame/profile-frame";
import { ChatBubbleIcon } from "../../room-icons";
import { GiftCardIcon } from "../../stage/stage-icons";
import { showReportDialog } from "./report-dialog";
import {
  UserActionsCubit,
  type UserActionsInput,
  type UserActionsPrompts,
  type UserActionsRoom,
} from "./user-actions-cubit";
import { HashtagIcon, MoreHorizIcon, PersonAddIcon, PersonRemoveIcon } from "./user-actions-icons";

/**
 * Keyed by the same kinds the cubit passes when it kicks, so the kind alone selects the wording.
 * The message is a function because the name goes inside the sentence.
 */
const KICK_DIALOGS = {
  temp: {
    title: "طرد مؤقت (24 ساعة)",
    message: (name: string) => `سيُطرد ${name} ولن يستطيع الدخول لمدة 24 ساعة.`,
    confirmLabel: "طرد",
  },
  perm: {
    title: "طرد نهائي",
    message: (name: string) => `سيُمنع ${name} من دخول الغرفة نهائيًا. يمكنك فكّه لاحقًا من الإعدادات.`,
    confirmLabel: "طرد نهائي",
  },
} as const;

/**
 * The cubit waits for this answer and sends the ban only on true, so nothing reaches the server
 * before the user confirms.
 */
function confirmKick(kind: "temp" | "perm", displayName: string): Promise<boolean> {
  const d = KICK_DIALOGS[kind];
  return ConfirmDialog.show({
    title: d.title,
    message: d.message(displayName),
    confirmLabel: d.confirmLabel,
    cancelLabel: "إلغاء",
    destructive: true,
    filled: true,
  });
}

/**
 * One round button of the action row. The buttons share the width equally, and `minWidth: 0` lets
 * a long label be cut with an ellipsis instead of pushing its neighbours.
 */
function ActionButton({
  label,
  icon: Icon,
  onClick,
  busy = false,
}: {
  label: string;
  icon: ComponentType<SvgIconProps>;
  onClick: () => void;
  /**
   * While true, the press handler is removed and a spinner takes the icon's place inside the same
   * 48-pixel circle, so the row does not move.
   */
  busy?: boolean;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onClick}
      sx={{ flex: 1, minWidth: 0, flexDirection: "column", gap: 0.75, borderRadius: 2, py: 0.5 }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: "50%",
          bgcolor: "rgba(124,77,255,0.22)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#fff",
        }}
      >
        {busy ? <CircularProgress size={18} color="inherit" /> : <Icon sx={{ fontSize: 22 }} />}
      </Box>
      <Typography noWrap sx={{ fontSize: 11, maxWidth: "100%" }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Works with or without a profile. Until one is loaded, and after a failed load, it shows the name
 * from the input, the "none" frame and no VIP mark, and leaves out the username, level and charm.
 */
function Header({ cubit, menu }: { cubit: UserActionsCubit; menu: ReactNode }) {
  const { profile } = useCubit(cubit);
  // The loaded profile's name wins over the one the room knew. For example, input "A" with a
  // profile named "B" shows "A" first and "B" after the load.
  const name = oneLine(profile?.displayName ?? cubit.input.displayName);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, pb: 1.5 }}>
      <ProfileFrame
        size={56}
        avatarUrl={profile?.avatarUrl}
        frame={profile?.frame ?? "none"}
        vip={profile?.vip ?? false}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, minWidth: 0 }}>
          <ButtonBase
            onClick={() => cubit.openProfile()}
            sx={{ minWidth: 0, justifyContent: "flex-start", borderRadius: 1 }}
          >
            <Typography
              data-testid="user-actions-name"
              noWrap
              sx={{ fontWeight: 700, fontSize: 16, textDecoration: "underline" }}
            >
              <bdi>{name}</bdi>
            </Typography>
          </ButtonBase>
          {profile?.isVerified && (
            <VerifiedIcon data-testid="verified-mark" sx={{ fontSize: 18, color: "#57A6FF" }} />
          )}
          {profile && <LevelChip level={profile.level} />}
        </Box>
        {profile && (
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "text.secondary", minWidth: 0 }}>
            <Typography noWrap dir="ltr" sx={{ fontSize: 12, minWidth: 0 }}>
              {`@${oneLine(profile.username)}`}
            </Typography>
            {profile.charm > 0 && (
              <Box
                data-testid="user-charm"
                sx={{ display: "inline-flex", alignItems: "center", gap: 0.25, fontSize: 12 }}
              >
                <HeartIcon sx={{ fontSize: 13, color: "#FF5EAE" }} />
                {profile.charm}
              </Box>
            )}
          </Box>
        )}
      </Box>
      {menu}
    </Box>
  );
}

/**
 * Does not subscribe to the cubit. Pressing the icon sets the anchor, which renders this component
 * again, and that render reads `cubit.menu` with the chat ban state of that moment.
 */
function ActionsMenu({ cubit }: { cubit: UserActionsCubit }) {
  // Holds both where the menu hangs and whether it is open: null means closed, so the two cannot
  // disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Built each time it opens, from what the sheet knows then.
  const items = anchor ? cubit.menu : [];
  return (
    <>
      <IconButton aria-label="خيارات" onClick={(e) => setAnchor(e.currentTarget)} sx={{ color: "#fff" }}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {items.map((item, i) =>
          item === "divider" ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the menu holds at most one divider
            <Divider key={`divider-${i}`} />
          ) : (
            <MenuItem
              key={item.value}
              onClick={() => {
                // The menu closes before the action runs, because the choice may open a dialog or
                // close the whole sheet under it.
                setAnchor(null);
                void cubit.choose(item.value);
              }}
            >
              {item.text}
            </MenuItem>
          ),
        )}
      </Menu>
    </>
  );
}

/**
 * The row of main actions, with the further ones below it when `moreShown` is set. It subscribes
 * to the cubit, so the follow button and the CP entry change as soon as the state does.
 */
function Body({ cubit }: { cubit: UserActionsCubit }) {
  const state = useCubit(cubit);
  // A failed load also ends the loading state, so the actions appear even without a profile. The
  // follow button then does nothing, since `toggleFollow` returns early when there is no profile.
  if (state.loading) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: 4 }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  }
  // No profile counts as not following. With a followed target the button offers to unfollow;
  // after success the cubit stores a profile with the flag turned, and the label and icon change
  // with it.
  const following = state.profile?.following === true;
  return (
    <>
      <Box sx={{ display: "flex", justifyContent: "space-evenly", px: 1, pb: 1 }}>
        <ActionButton label="إرسال هدية" icon={GiftCardIcon} onClick={() => void cubit.sendGift()} />
        <ActionButton
          label={following ? "إلغاء المتابعة" : "متابعة"}
          icon={following ? PersonRemoveIcon : PersonAddIcon}
          busy={state.followBusy}
          onClick={() => void cubit.toggleFollow()}
        />
        <ActionButton label="هاشتاق" icon={HashtagIcon} onClick={() => cubit.mention()} />
        <ActionButton label="دردشة خاصة" icon={ChatBubbleIcon} onClick={() => cubit.message()} />
        <ActionButton label="المزيد" icon={MoreHorizIcon} onClick={() => cubit.toggleMore()} />
      </Box>
      {state.moreShown && (
        <>
          <Divider />
          <List disablePadding>
            <ListItemButton onClick={() => void cubit.challengePk()}>
              <ListItemText primary="تحدي PK ⚔️" />
            </ListItemButton>
            {cubit.cpOffered && (
              <ListItemButton onClick={() => void cubit.requestCp()}>
                <ListItemText primary="طلب ارتباط 💞" />
              </ListItemButton>
            )}
            <ListItemButton onClick={() => void cubit.inviteToFamily()}>
              <ListItemText primary="دعوة للعائلة 👪" />
            </ListItemButton>
          </List>
        </>
      )}
    </>
  );
}

/** The sheet's content; `bindClose` is handed this sheet's own closing. */
export function UserActionsSheetView({
  cubit,
  bindClose,
}: {
  cubit: UserActionsCubit;
  /**
   * Called with a function that pops this sheet's route. Without it the view still renders, but
   * nobody outside receives a way to close it.
   */
  bindClose?: (close: () => void) => void;
}) {
  const route = useRoute();
  // A layout effect runs before the browser paints, so the closing function is in place before the
  // user can press anything. It runs again if the route changes, which keeps the handed function
  // pointed at the current one.
  useLayoutEffect(() => bindClose?.(() => route?.pop()), [bindClose, route]);
  return (
    <Box
      data-testid="user-actions-sheet"
      sx={{
        pb: 1,
        overflowY: "auto",
        "@keyframes userActionsIn": {
          from: { opacity: 0, transform: "translateY(6%)" },
          to: { opacity: 1, transform: "none" },
        },
        animation: "userActionsIn 220ms cubic-bezier(0.33, 1, 0.68, 1)",
      }}
    >
      <Header cubit={cubit} menu={<ActionsMenu cubit={cubit} />} />
      <Body cubit={cubit} />
    </Box>
  );
}

/** The screen's side of the sheet: snack bars, dialogs and pages. */
function screenPrompts(snackOwner: SnackOwner, closeSheet: () => void): UserActionsPrompts {
  // The cubit reaches the screen through this object alone, which keeps React and navigation out
  // of its logic.
  return {
    notify: (text) => void showSnack(text, { owner: snackOwner }),
    closeSheet,
    // The receiver is fixed to the target, matching the cubit, which sends the picked gift to that
    // same user.
    pickGift: (receiverId) => GiftCatalogSheet.show({ fixedReceiverId: receiverId }),
    confirmKick,
    pickReportReason: showReportDialog,
    // Opening a page is not waited for: the cubit has already asked the sheet to close and has
    // nothing left to do.
    openChat: (peer) => void openChatPage(peer),
    openProfile: (userId, title) => void openPublicProfilePage(userId, title),
  };
}

/** Another user's actions in the room, by the viewer's rights over them. */
export const UserActionsSheet = {
  /** Opens the sheet; completes when it closes. */
  async show(room: UserActionsRoom, input: UserActionsInput): Promise<void> {
    // Does nothing until the view is mounted and replaces it. The cubit needs its prompts before
    // the sheet exists, which is why this is a variable.
    let close = () => {};
    // The closing is passed as `() => close()` so that the variable is read at the time of the
    // call. Passing `close` itself would fix the empty function forever, and finished actions
    // would leave the sheet open. The room is handed over twice: the cubit acts on it, and the
    // snack bars belong to it.
    const cubit = new UserActionsCubit(
      input,
      room,
      screenPrompts(room, () => close()),
    );
    // Started without waiting, so the sheet opens at once with its spinner while the profile and
    // the bans are fetched.
    void cubit.load();
    try {
      await showSheet(
        <UserActionsSheetView
          cubit={cubit}
          bindClose={(c) => {
            close = c;
          }}
        />,
        { label: input.displayName },
      );
    } finally {
      // Runs however the sheet ends, even when showing it throws. Once closed, the cubit drops the
      // results of calls still under way, so a late answer changes no state and shows no snack
      // bar.
      void cubit.close();
    }
  },
};
