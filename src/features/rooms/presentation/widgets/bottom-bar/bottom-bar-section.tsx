/*
 * Connects the presentational bottom bar to the room's state holder and the chat draft. Room state
 * comes in through `live` and the text through the draft's subscription; user actions go out as
 * calls on the cubit or on the handlers of the props. Outcomes are told through snack bars owned
 * by the cubit. Failures that arrive after an await are reported only while `isShown()` holds.
 */
import { useSyncExternalStore } from "react";
import { showSnack } from "@/core/widgets/snack";
import type { RoomCubit } from "@/features/rooms/presentation/cubit/room-cubit";
import type { RoomLive } from "@/features/rooms/presentation/cubit/room-state";
import type { ChatDraft } from "../chat/chat-draft";
import { pushFailureText } from "../push-failure-text";
import { RoomBottomBar } from "./room-bottom-bar";
import type { RoomMenuValue } from "./room-menu";

/** What the bottom bar asks of the room's state holder. */
export type BottomBarRoomCubit = Pick<
  RoomCubit,
  "sendChat" | "toggleMic" | "setAllAudioMuted" | "setHideEffects"
>;

export interface BottomBarSectionProps {
  cubit: BottomBarRoomCubit;
  live: RoomLive;
  draft: ChatDraft;
  isOwner: boolean;
  canModerate: boolean;
  /** Whether the view is still shown, asked after every await. */
  isShown: () => boolean;
  onShowAttendees: () => void;
  onGift?: () => void;
  onRedPacket?: () => void;
  /** The menu choices whose sheets are wired; the others are left out of the menu. */
  menuHandlers?: Partial<Record<"share" | "tasks" | "music" | "video" | "settings", () => void>>;
}

/**
 * The other menu values are handled in this component itself, so they are never marked
 * unavailable.
 */
const SHEET_VALUES = ["share", "tasks", "music", "video", "settings"] as const;

/** The bottom bar of the live room, wired to the room's state holder. */
export function BottomBarSection(p: BottomBarSectionProps) {
  // The draft's functions are passed detached, so they must work without `this`.
  const text = useSyncExternalStore(p.draft.subscribe, p.draft.getSnapshot, p.draft.getSnapshot);
  // The room's snack bars go when the room is left.
  const notify = (message: string) => void showSnack(message, { owner: p.cubit });
  // With only a `share` handler the other four are left out; with no `menuHandlers` at all, all
  // five are.
  const unavailable = new Set<RoomMenuValue>(SHEET_VALUES.filter((v) => p.menuHandlers?.[v] === undefined));

  const sendChat = (body: string) => {
    // The bar clears its field right after this call returns, without waiting for the promise, so
    // a later rejection shows up as a notice alone.
    p.cubit.sendChat(body).catch((e: unknown) => {
      if (p.isShown()) notify(pushFailureText(e));
    });
  };

  const tapMic = async () => {
    // A moderator's mute ends the tap here, before the cubit is asked to toggle anything.
    if (p.live.roomMuted) {
      notify("تم كتم مايكك من قبل مشرف الغرفة");
      return;
    }
    // A rejection is folded into `false`, so both ways of failing give the same notice.
    const ok = await p.cubit.toggleMic().catch(() => false);
    if (!ok && p.isShown()) notify("تعذّر تشغيل الصوت — الشبكة تمنع الاتصال الصوتي حاليًا");
  };

  const onMenu = (value: RoomMenuValue) => {
    switch (value) {
      case "attendees":
        p.onShowAttendees();
        return;
      case "mute_all": {
        // The target is fixed before the call so that call and notice agree: with `allAudioMuted`
        // false, `muted` is true and the "closed" text is shown. That notice does not wait for the
        // promise; a rejection adds a second one.
        const muted = !p.live.allAudioMuted;
        p.cubit.setAllAudioMuted(muted).catch(() => {
          if (p.isShown()) notify("تعذّرت العملية");
        });
        notify(muted ? "تم إغلاق كل أصوات الغرفة 🔇" : "تم تشغيل الصوت 🔊");
        return;
      }
      case "hide_effects": {
        const hide = !p.live.hideEffects;
        p.cubit.setHideEffects(hide);
        notify(hide ? "تم إخفاء تأثيرات الهدايا (تبقى الإشعارات) 🚫" : "تم إظهار تأثيرات الهدايا ✨");
        return;
      }
      default:
        // What remains are the sheet values; one without a handler does nothing.
        p.menuHandlers?.[value]?.();
    }
  };

  return (
    <RoomBottomBar
      chatText={text}
      onChatTextChange={(t) => p.draft.set(t)}
      chatInputRef={(el) => {
        p.draft.input = el;
      }}
      micEnabled={p.live.micEnabled}
      roomMuted={p.live.roomMuted}
      isOwner={p.isOwner}
      canModerate={p.canModerate}
      allAudioMuted={p.live.allAudioMuted}
      hideEffects={p.live.hideEffects}
      onSubmitChat={sendChat}
      onMic={() => void tapMic()}
      onGift={p.onGift}
      onRedPacket={p.onRedPacket}
      onMenu={onMenu}
      unavailableMenu={unavailable}
    />
  );
}
