/*
 * Draws a live room and ties its state holder to the screen in both directions. Small region
 * components each select their own parts of the live state from the cubit, while LiveRoom keeps
 * the page-wide state such as the follow flag, the moderator set and the lucky animation. Room
 * events arrive through subscriptions and become dialogs, snack bars or effects; taps go back to
 * the cubit, the app-wide room holder or a repository. Callbacks that outlive a render read
 * current values through refs, and code that resumes after an await checks `shown` before it
 * touches the page.
 */
import { Box } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { sl } from "@/core/di/service-locator";
import { equalBy } from "@/core/utils/equal-by";
import { oneLine } from "@/core/utils/one-line";
import { MarqueeText } from "@/core/widgets/marquee-text";
import { useRoute } from "@/core/widgets/navigator";
import { type SnackOptions, showSnack } from "@/core/widgets/snack";
import { useCubitSelector } from "@/core/widgets/use-cubit-selector";
import { GiftEffectOverlay } from "@/features/gifts/presentation/gift-effect-overlay";
import { SvgaGiftPlayer } from "@/features/gifts/presentation/svga-gift-player";
import { NotificationsRepositoryToken } from "@/features/notifications/domain/notifications-repository";
import { ProfileRepositoryToken } from "@/features/profile/domain/profile-repository";
import { openPublicProfilePage } from "@/features/profile/presentation/profile-navigation";
import { GiftSendException } from "@/features/rooms/data/gift-send-exception";
import type { LuckyResult } from "@/features/rooms/data/room-channel-events";
import { RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";
import { ActiveRoomToken } from "../cubit/active-room";
import type { RoomCubit } from "../cubit/room-cubit";
import { RoomLive } from "../cubit/room-state";
import { useRoomLive } from "../cubit/use-room-live";
import { useRoomViewer } from "../room-viewer";
import { RoomBackground } from "../widgets/background/room-background";
import { BottomBarSection, type BottomBarSectionProps } from "../widgets/bottom-bar/bottom-bar-section";
import { ChatDraft } from "../widgets/chat/chat-draft";
import { ChatOverlay } from "../widgets/chat/chat-overlay";
import { showConfirm } from "../widgets/dialogs/room-dialogs";
import { isSvgaUrl, luckyText } from "../widgets/gifts/lucky-effect";
import { useLiveRoomGifts } from "../widgets/gifts/use-live-room-gifts";
import { EntranceOverlay } from "../widgets/overlays/entrance/entrance-overlay";
import { RoomNoticeLane } from "../widgets/overlays/notice-lane/room-notice-lane";
import { PkOverlay } from "../widgets/overlays/pk/pk-overlay";
import { RoomVideoOverlay } from "../widgets/overlays/video/room-video-overlay";
import { pushFailureText } from "../widgets/push-failure-text";
import { RedPacketOverlay } from "../widgets/red-packets/red-packet-overlay";
import { mediaControlFailureText } from "../widgets/sheets/media/media-control-failure";
import { OwnerMusicSheet } from "../widgets/sheets/media/owner-music-sheet";
import { OwnerVideoSheet } from "../widgets/sheets/media/owner-video-sheet";
import { RoomShareSheet } from "../widgets/sheets/share/room-share-sheet";
import { RoomTasksSheet } from "../widgets/sheets/tasks/room-tasks-sheet";
import { userActionsTarget } from "../widgets/sheets/user-actions/user-actions-target";
import {
  AttendeesSection,
  type StageActions,
  StageSection,
  useStageActions,
} from "../widgets/stage/stage-sections";
import { RoomCrownsBar } from "../widgets/top-bar/room-crowns-bar";
import { RoomTopBar, type RoomTopBarProps } from "../widgets/top-bar/room-top-bar";

/**
 * RoomView renders the page only while this cubit's state is a RoomLive, so the page has no
 * loading or error face of its own.
 */
export interface LiveRoomProps {
  cubit: RoomCubit;
}

/** The name of a roster entry, "مستخدم" when the user is not in the room. */
export function nameFor(live: RoomLive, userId: string): string {
  // The first entry with the key wins. The fallback covers a missing entry and a null name, but an
  // empty name is returned as it is.
  return live.roster.find((p) => p.key === userId)?.displayName ?? "مستخدم";
}

function TitleLine({ text }: { text: string }) {
  return (
    <MarqueeText
      text={text}
      velocity={28}
      pauseMs={2000}
      style={{ color: "#fff", fontSize: 13, fontWeight: 700, lineHeight: "18px" }}
    />
  );
}

// Each region reads the parts of the live room it shows and re-renders only
// when they change: a chat line renders the chat, not the stage or the menu.
const SHELL_PARTS = equalBy<RoomLive>(
  (l) => l.room.id,
  (l) => l.room.ownerId,
  (l) => l.hideEffects,
  (l) => l.allAudioMuted,
  (l) => l.lastError,
);
/**
 * The bar receives the whole room object, yet a room field outside this list does not cause a
 * redraw by itself. When the bar starts to show another field, add it here or the bar may go on
 * showing the old value.
 */
const TOP_BAR_PARTS = equalBy<RoomLive>(
  (l) => l.room.id,
  (l) => l.room.title,
  (l) => l.room.coverImageUrl,
  (l) => l.channelConnected,
);
const BACKGROUND_PARTS = equalBy<RoomLive>(
  (l) => l.room.themeColors,
  (l) => l.room.themeAssetUrl,
  (l) => l.room.themeKind,
);
/**
 * Speaker and microphone changes belong to the stage alone; the attendees' list below leaves them
 * out, so someone starting to talk does not select a new state there.
 */
const STAGE_PARTS = equalBy<RoomLive>(
  (l) => l.room.seats,
  (l) => l.roster,
  (l) => l.activeSpeakers,
  (l) => l.micEnabled,
);
const ATTENDEES_PARTS = equalBy<RoomLive>(
  (l) => l.room.seats,
  (l) => l.roster,
);
const CHAT_PARTS = equalBy<RoomLive>((l) => l.messages);
/**
 * Two of these parts are also in the shell's list, because the shell feeds them to the overlays.
 * Each list must be complete for its own reader and cannot lean on the other.
 */
const BOTTOM_BAR_PARTS = equalBy<RoomLive>(
  (l) => l.micEnabled,
  (l) => l.roomMuted,
  (l) => l.allAudioMuted,
  (l) => l.hideEffects,
);

function BackgroundRegion({ cubit }: { cubit: RoomCubit }) {
  return <RoomBackground room={useRoomLive(cubit, BACKGROUND_PARTS).room} />;
}

/**
 * The rest props are spread last and would win over the region's own values, so the type leaves
 * out the three that must come from the live state.
 */
function TopBarRegion({
  cubit,
  ...rest
}: { cubit: RoomCubit } & Omit<RoomTopBarProps, "room" | "channelConnected" | "title">) {
  const live = useRoomLive(cubit, TOP_BAR_PARTS);
  return (
    <RoomTopBar
      room={live.room}
      channelConnected={live.channelConnected}
      title={<TitleLine text={live.room.title} />}
      {...rest}
    />
  );
}

function StageRegion(p: {
  cubit: RoomCubit;
  viewerId: string;
  received: ReadonlyMap<string, number>;
  actions: StageActions;
}) {
  // This selection covers the live state only. Changes to the received gifts, the actions or the
  // viewer reach the stage as props, through a render of LiveRoom.
  const live = useRoomLive(p.cubit, STAGE_PARTS);
  return <StageSection live={live} viewerId={p.viewerId} received={p.received} actions={p.actions} />;
}

function AttendeesRegion({ cubit, actions }: { cubit: RoomCubit; actions: StageActions }) {
  return <AttendeesSection live={useRoomLive(cubit, ATTENDEES_PARTS)} actions={actions} />;
}

function ChatRegion({ cubit, myId }: { cubit: RoomCubit; myId: string }) {
  return <ChatOverlay messages={useRoomLive(cubit, CHAT_PARTS).messages} myId={myId} />;
}

function BottomBarRegion(p: Omit<BottomBarSectionProps, "live"> & { cubit: RoomCubit }) {
  // `live` stands after the spread, so the section gets the state selected here, whatever else is
  // passed in.
  return <BottomBarSection {...p} live={useRoomLive(p.cubit, BOTTOM_BAR_PARTS)} />;
}

/** The viewer's seat is muted by a moderator (false without a seat). */
function myAdminMuted(state: unknown, viewerId: string): boolean {
  // This runs as a selector on whatever state the cubit holds, so a state that is not live needs
  // an answer too. The result is a plain boolean: seat changes that leave it equal do not restart
  // the effect that depends on it.
  if (!(state instanceof RoomLive)) return false;
  return state.room.seats.find((s) => s.occupantId === viewerId)?.isMuted ?? false;
}

/**
 * The live room. Its subscriptions, loads and overlays are made once per
 * state holder; a new live state re-renders only the regions whose parts
 * changed.
 */
export function LiveRoom({ cubit }: LiveRoomProps) {
  const viewer = useRoomViewer();
  const route = useRoute();
  const routeRef = useRef(route);
  // Refreshed on each render, so that callbacks made once in the subscription effect still pop the
  // current route and not the one from the first render.
  routeRef.current = route;
  const closePage = () => routeRef.current?.pop();
  // True while the page is mounted. It is a ref because async code must see the change at once,
  // without waiting for a render.
  const shown = useRef(true);
  // Re-renders follow the shell parts only, so other fields of this object, such as seats or
  // roster, can be out of date here. Handlers that need them go through `liveRef`.
  const live = useRoomLive(cubit, SHELL_PARTS);
  // Handlers read the newest live room when they run.
  const liveNow = () => (cubit.state instanceof RoomLive ? cubit.state : live);
  // Calling through the ref gives handlers the newest function. When the cubit is no longer in a
  // live state, that function falls back to the last rendered live room, so callers get a RoomLive
  // in either case.
  const liveRef = useRef(liveNow);
  liveRef.current = liveNow;
  const viewerRef = useRef(viewer);
  viewerRef.current = viewer;
  // Undefined means not known yet, or that the load failed. The follow button treats it like
  // false, so the first tap then sends a follow.
  const [followingOwner, setFollowingOwner] = useState<boolean | undefined>(undefined);
  // A ref takes effect immediately, whereas a state flag would still look free to a second tap
  // that comes before the next render.
  const followBusy = useRef(false);
  // Starts empty, so until the list has loaded only the owner passes `canModerate`.
  const [moderatorIds, setModeratorIds] = useState<ReadonlySet<string>>(new Set());
  const moderatorsRef = useRef(moderatorIds);
  moderatorsRef.current = moderatorIds;
  // The key tells one play from the next. The player's end and error callbacks clear the animation
  // only if the key still matches, so an older player cannot remove a newer animation.
  const [lucky, setLucky] = useState<{ key: number; url: string } | undefined>(undefined);
  const luckyPlayer = useRef<HTMLAudioElement | undefined>(undefined);

  const roomId = live.room.id;
  // The room's snack bars belong to its state holder: they go when the room is
  // left, so a leftover action can never reach a room the user is no longer in.
  const roomSnack = useCallback(
    (text: string, options: SnackOptions = {}) => void showSnack(text, { ...options, owner: cubit }),
    [cubit],
  );
  const gifts = useLiveRoomGifts(cubit, roomId, viewer.id, () => liveRef.current());
  // Made once by the lazy initialiser and shared: a mention chosen in the user actions sheet is
  // written to the same draft that the bottom bar receives.
  const [draft] = useState(() => new ChatDraft());
  const ownerId = live.room.ownerId;
  const isOwner = ownerId === viewer.id;
  // Reads only refs, so the same function gives a current answer during a render and inside
  // subscriptions made long before.
  const canModerate = () => {
    const me = viewerRef.current.id;
    return liveRef.current().room.ownerId === me || moderatorsRef.current.has(me);
  };
  const loadModerators = useCallback(async () => {
    const result = await sl.get(RoomsRepositoryToken).listModerators(roomId);
    // A failed load keeps the previous set, so a moderator does not lose their rights on this page
    // because one refresh failed.
    if (shown.current && !result.isErr) setModeratorIds(new Set(result.value.userIds));
  }, [roomId]);

  // The sheet's code is loaded on first use, which can take time or fail. The page is therefore
  // checked again after the import, the viewer and room are read only then, and a rejection goes
  // to the caller, which reports it.
  const openUserActions = async (userId: string, displayName: string) => {
    const { UserActionsSheet } = await import("../widgets/sheets/user-actions/user-actions-sheet");
    if (!shown.current) return;
    const me = viewerRef.current;
    await UserActionsSheet.show(cubit, {
      ...userActionsTarget(liveRef.current(), userId, me.id, moderatorsRef.current),
      userId,
      displayName,
      viewerGender: me.gender,
      onMention: (name) => draft.mention(name),
      onModeratorsChanged: () => void loadModerators(),
    });
  };

  const stageActions = useStageActions({
    cubit,
    live: () => liveRef.current(),
    viewerId: viewer.id,
    canModerate: canModerate(),
    onOpenUserActions: (userId, displayName) =>
      void openUserActions(userId, displayName).catch(() => {
        if (shown.current) roomSnack("تعذّرت العملية");
      }),
    onOpenMyProfile: () => void openPublicProfilePage(viewerRef.current.id, "أنا"),
  });

  // Subscriptions and start-up loads: once per state holder.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per room visit; handlers read the latest state through refs
  useEffect(() => {
    // Set here and not just at creation, because the cleanup clears it: when the effect runs again
    // on the same component, the page must count as shown once more.
    shown.current = true;
    const me = () => viewerRef.current.id;
    const subs = [
      cubit.pkChallenges.subscribe((c) => {
        // Challenges meant for other users pass through this stream too, and only the challenged
        // viewer may get the dialog.
        if (!shown.current || c.opponentId !== me()) return;
        void (async () => {
          const yes = await showConfirm(
            "تحدي PK ⚔️",
            `${oneLine(c.challengerName ?? "أحدهم")} يتحداك في معركة هدايا!`,
            "رفض",
            "قبول",
          );
          // Anything but an explicit true goes to the decline branch, so the challenger gets an
          // answer even when the dialog closes without a choice.
          if (yes === true) {
            try {
              await cubit.acceptPk(c.challengerId);
            } catch (e) {
              if (!shown.current) return;
              // Two known reasons get their own text. For example, "same_user" gives the message
              // about challenging oneself, while another reason, or an error of another type,
              // falls through to the general failure text.
              const reason = e instanceof GiftSendException ? e.reason : undefined;
              roomSnack(
                reason === "battle_in_progress"
                  ? "توجد معركة قائمة في الغرفة"
                  : reason === "same_user"
                    ? "لا يمكن تحدي نفسك"
                    : pushFailureText(e),
              );
            }
          } else {
            await cubit.declinePk(c.challengerId).catch((e: unknown) => {
              if (shown.current) roomSnack(pushFailureText(e));
            });
          }
        })();
      }),
      cubit.kicked.subscribe((k) => {
        if (!shown.current || k.userId !== me()) return;
        // Not the room's own: it tells why the room was left and outlives it.
        showSnack(k.kind === "perm" ? "تم طردك من الغرفة نهائيًا" : "تم طردك من الغرفة لمدة 24 ساعة");
        // The room is left first and the page popped afterwards. The user may have gone away in
        // the meantime, and a pop without the check would then close a different page.
        void sl
          .get(ActiveRoomToken)
          .leaveRoom()
          .then(() => {
            if (shown.current) closePage();
          });
      }),
      cubit.micRequests.subscribe((r) => {
        // A moderator's own request is skipped, and moderator rights are judged when the request
        // arrives, so a change made after the page opened counts.
        if (!shown.current || !canModerate() || r.userId === me()) return;
        roomSnack(`🎤 ${oneLine(r.displayName)} يطلب الصعود للمقعد #${r.position}`, {
          action: {
            label: "موافقة",
            onPress: () => {
              // The button can be pressed long after the request came in, so the cubit is checked
              // at the press and not only on arrival.
              if (cubit.isClosed) return;
              cubit.micApprove(r.userId, r.position).catch((e: unknown) => {
                if (!shown.current) return;
                // Another user may have taken the seat between the request and the approval; this
                // case gets its own text, and other failures share a general one.
                const taken = e instanceof GiftSendException && e.reason === "seat_taken";
                roomSnack(taken ? "المقعد شُغل بالفعل" : "تعذّرت الموافقة");
              });
            },
          },
        });
      }),
      cubit.micResults.subscribe((r) => {
        if (!shown.current || r.userId !== me()) return;
        roomSnack(r.approved ? "تمت الموافقة — صعدت للمايك 🎤" : "رفض المشرف طلب المايك");
      }),
      cubit.micInvites.subscribe((i) => {
        if (!shown.current || i.userId !== me()) return;
        roomSnack(`${oneLine(i.inviterName)} يدعوك للصعود على المقعد #${i.position} 🎤`, {
          // A refused seat comes back as the room's one-shot error.
          action: {
            label: "اصعد",
            onPress: () => {
              // A room already left takes no more actions, whatever is still on screen.
              if (!cubit.isClosed) void cubit.takeSeat(i.position);
            },
          },
        });
      }),
      cubit.luckyResults.subscribe((r) => {
        if (!shown.current) return;
        // Sound and animation depend on the hide-effects setting, but the snack bar below does
        // not: with effects hidden, the viewer still reads the result.
        playLucky(r);
        const jackpot = r.broadcastType === "jackpot";
        roomSnack(luckyText(r), {
          durationMs: jackpot ? 5000 : 3000,
          background: jackpot ? "#FF8A3D" : undefined,
        });
      }),
    ];

    const playLucky = (r: LuckyResult) => {
      if (liveRef.current().hideEffects) return;
      if (r.soundUrl) {
        // One audio element serves all results, so a new sound cuts off the one still playing
        // instead of mixing with it.
        if (!luckyPlayer.current) luckyPlayer.current = new Audio();
        const player = luckyPlayer.current;
        player.pause();
        player.src = r.soundUrl;
        // Browsers reject this promise when autoplay is blocked or when a later pause interrupts
        // the loading. The sound is an extra, so the rejection is swallowed and does not surface
        // as an unhandled error.
        player.play().catch(() => {});
      }
      if (isSvgaUrl(r.animationUrl)) {
        const url = r.animationUrl;
        // The same address can come twice in a row. Raising the key from 1 to 2 mounts a new
        // player, so the animation starts again from the beginning.
        setLucky((prev) => ({ key: (prev?.key ?? 0) + 1, url }));
      }
    };

    // Whether the viewer follows the owner; a failure leaves the not-following look.
    if (liveRef.current().room.ownerId !== me()) {
      void sl
        .get(ProfileRepositoryToken)
        .fetchPublicProfile(liveRef.current().room.ownerId)
        .then((r) => {
          if (shown.current && !r.isErr) setFollowingOwner(r.value.following);
        });
    }
    void loadModerators();

    return () => {
      // Cleared before anything else, so promises that settle after this point find the page gone
      // and leave its state alone.
      shown.current = false;
      for (const s of subs) s.unsubscribe();
      luckyPlayer.current?.pause();
      luckyPlayer.current = undefined;
    };
  }, [cubit]);

  // One-shot errors of the state holder, each shown once.
  const lastErrorId = live.lastError?.id;
  const lastErrorText = live.lastError?.message;
  // The id is a dependency so that a repeated text still shows: the same message under ids 4 and 5
  // gives two snack bars. On mount this effect runs after the subscription effect, which has
  // already set `shown`, so an error present at the start is shown too.
  useEffect(() => {
    if (lastErrorId !== undefined && lastErrorText !== undefined && shown.current) roomSnack(lastErrorText);
  }, [lastErrorId, lastErrorText, roomSnack]);

  // The microphone follows a moderator's mute of the viewer's seat within a frame
  // (the state holder acts only on a change, so only a change is passed on).
  const adminMuted = useCubitSelector(cubit, (s) => myAdminMuted(s, viewer.id));
  // If the value flips again before the frame fires, the cleanup cancels the pending call and only
  // the later value reaches the cubit.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (shown.current) void cubit.setRoomMuted(adminMuted);
    });
    return () => cancelAnimationFrame(frame);
  }, [cubit, adminMuted]);

  const toggleFollowOwner = async () => {
    // One request at a time: a double tap must not follow and unfollow at once.
    if (followBusy.current) return;
    followBusy.current = true;
    // Taken before the request, so the new look is the opposite of what was sent even if the state
    // changes while waiting.
    const was = followingOwner === true;
    try {
      const repo = sl.get(NotificationsRepositoryToken);
      const result = await (was ? repo.unfollow(ownerId) : repo.follow(ownerId));
      if (!shown.current) return;
      // The button changes only after success, so a failed request needs no rollback.
      if (result.isErr) roomSnack(result.failure.message);
      else setFollowingOwner(!was);
    } finally {
      // In `finally`, so the lock is also released after a failure or the early return above.
      followBusy.current = false;
    }
  };

  const openOwnerSettings = async () => {
    const { RoomOwnerSheet } = await import("../widgets/sheets/owner/room-owner-sheet");
    // The page can close while the sheet's code loads; without this check the sheet would open
    // over whatever page came next.
    if (!shown.current) return;
    await RoomOwnerSheet.show(liveRef.current().room, cubit, {
      // The page's moderator set follows the changes made in the sheet at once.
      onModeratorsChanged: () => void loadModerators(),
    });
  };

  const confirmLeave = async () => {
    const yes = await showConfirm(
      "مغادرة الغرفة؟",
      "سيتم قطع الاتصال بالغرفة. يمكنك بدلًا من ذلك الرجوع للخلف لتصغيرها والبقاء متصلًا.",
      "إلغاء",
      "مغادرة",
    );
    // Dismissing the dialog counts as staying. The second test covers a page that went away while
    // the question was open, for instance after a kick.
    if (yes !== true || !shown.current) return;
    // Leaving is an explicit call on the app-wide holder. Unmounting the page only drops its
    // subscriptions, which is why going back can keep the room connected.
    await sl.get(ActiveRoomToken).leaveRoom();
    if (shown.current) closePage();
  };

  return (
    <RoomVideoOverlay
      videoState={cubit.videoState}
      isOwner={isOwner}
      muted={live.allAudioMuted}
      onStop={() =>
        cubit.videoControl("stop").catch((e: unknown) => {
          // Stopping the video waits for a reply, and the overlay may report a failure only while
          // the page is still there.
          if (shown.current) roomSnack(mediaControlFailureText(e));
        })
      }
    >
      <EntranceOverlay events={cubit.entrances} enabled={!live.hideEffects}>
        <RedPacketOverlay packets={cubit.packetEvents} grab={(id) => cubit.grabPacket(id)} snackOwner={cubit}>
          <PkOverlay events={cubit.pkEvents} nameOf={(id) => nameFor(liveRef.current(), id)}>
            <GiftEffectOverlay events={cubit.giftEffects} enabled={!live.hideEffects}>
              <Box data-testid="live-room" sx={{ position: "fixed", inset: 0, overflow: "hidden" }}>
                <BackgroundRegion cubit={cubit} />
                <Box
                  component="main"
                  data-testid="live-room-body"
                  sx={{
                    position: "absolute",
                    inset: 0,
                    display: "flex",
                    flexDirection: "column",
                    pt: "env(safe-area-inset-top)",
                    pb: "env(safe-area-inset-bottom)",
                  }}
                >
                  <TopBarRegion
                    cubit={cubit}
                    followingOwner={followingOwner}
                    showFollow={!isOwner}
                    onFollow={() => void toggleFollowOwner()}
                    onLeave={() => void confirmLeave()}
                    crowns={
                      <RoomCrownsBar
                        roomId={roomId}
                        snackOwner={cubit}
                        onOpenProfile={(id, name) => void openPublicProfilePage(id, name)}
                      />
                    }
                  />
                  <StageRegion
                    cubit={cubit}
                    viewerId={viewer.id}
                    received={gifts.received}
                    actions={stageActions}
                  />
                  <AttendeesRegion cubit={cubit} actions={stageActions} />
                  <Box sx={{ minHeight: 44, maxHeight: 140 }}>
                    <RoomNoticeLane
                      gifts={cubit.giftEffects}
                      entrances={cubit.entrances}
                      broadcasts={cubit.broadcasts}
                    />
                  </Box>
                  <Box sx={{ flex: 1, minHeight: 0 }}>
                    <ChatRegion cubit={cubit} myId={viewer.id} />
                  </Box>
                  {gifts.comboBar && (
                    <Box sx={{ px: 1.5, pb: 1, alignSelf: "flex-start" }}>{gifts.comboBar}</Box>
                  )}
                  <BottomBarRegion
                    cubit={cubit}
                    draft={draft}
                    isOwner={isOwner}
                    canModerate={canModerate()}
                    isShown={() => shown.current}
                    onShowAttendees={() => void stageActions.showAttendees()}
                    onGift={() => void gifts.openGiftSheet()}
                    onRedPacket={() => void gifts.createPacketFlow()}
                    menuHandlers={{
                      share: () => void RoomShareSheet.show(roomId, cubit),
                      tasks: () => void RoomTasksSheet.show(roomId),
                      music: () => void OwnerMusicSheet.show(roomId, cubit),
                      video: () => void OwnerVideoSheet.show(roomId, cubit),
                      settings: () =>
                        void openOwnerSettings().catch(() => {
                          // Reached when the sheet's code fails to load or the sheet itself
                          // rejects. The share, tasks, music and video sheets are imported with
                          // the page and have no loading step.
                          if (shown.current) roomSnack("تعذّرت العملية");
                        }),
                    }}
                  />
                </Box>
              </Box>
              {lucky &&
                createPortal(
                  <Box
                    data-testid="lucky-animation"
                    sx={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: 1500 }}
                  >
                    <SvgaGiftPlayer
                      key={lucky.key}
                      url={lucky.url}
                      onDone={() => setLucky((l) => (l?.key === lucky.key ? undefined : l))}
                      onError={() => setLucky((l) => (l?.key === lucky.key ? undefined : l))}
                    />
                  </Box>,
                  document.body,
                )}
            </GiftEffectOverlay>
          </PkOverlay>
        </RedPacketOverlay>
      </EntranceOverlay>
    </RoomVideoOverlay>
  );
}
