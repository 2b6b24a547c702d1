/*
 * Offers the two buttons that place a call from a chat. A tap takes a lock, hands `startCall` the
 * inbox, a page loader and the mounted check, and gives the lock back when that promise settles.
 * The lock thus covers loading the code and waiting for the grant. The call page is imported on
 * demand and not with the chat.
 */
import { IconButton, Tooltip } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { Navigator } from "@/core/widgets/navigator";
import { showSnack } from "@/core/widgets/snack";
import { useMounted } from "@/core/widgets/use-mounted";
import { InboxClientToken } from "@/features/dm/data/inbox-client";
import type { DmPeer } from "@/features/dm/domain/entities/dm-peer";
import { loadRoomEngine } from "@/features/rooms/presentation/cubit/room-engine-loader";
import type { CallGrant } from "../../data/call-grant";
import { startCall } from "../start-call";
import { CallIcon, VideocamIcon } from "./call-icons";

/**
 * The span is there for the tooltip: a disabled button fires no pointer events, so the tooltip
 * needs an enabled element to listen on.
 */
function ActionButton(props: { label: string; disabled: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={props.label}>
      <span>
        <IconButton
          color="inherit"
          aria-label={props.label}
          disabled={props.disabled}
          onClick={props.onClick}
        >
          {props.children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The chat's video and voice call buttons; one invitation at a time. */
export function CallButtons({ peer }: { peer: DmPeer }) {
  const mounted = useMounted();
  // Only draws the disabled look; the decision to refuse a tap is made on the ref.
  const [calling, setCalling] = useState(false);
  // Two taps before the next render both see `calling` unset: the ref holds the truth.
  const busy = useRef(false);

  const call = (video: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setCalling(true);
    // Both loads run side by side, and if either fails the whole loader rejects. `startCall`
    // awaits it before inviting, so the peer's phone does not ring in that case.
    const loadPage = async () => {
      // The call page looks up the voice provider, which comes with the room engine's code.
      const [{ CallPage }] = await Promise.all([import("../pages/call-page"), loadRoomEngine()]);
      return (grant: CallGrant) =>
        void Navigator.push(CallPage.outgoing(grant, peer.displayName, peer.avatarUrl));
    };
    void startCall(
      { inbox: sl.get(InboxClientToken), loadPage, shown: mounted, toast: (text) => showSnack(text) },
      peer.id,
      video,
    ).finally(() => {
      // Runs after success, refusal and failed load alike, so a failed call can be tried again.
      // The ref is freed even after an unmount; the state is set only while mounted.
      busy.current = false;
      if (mounted()) setCalling(false);
    });
  };

  return (
    <>
      <ActionButton label="مكالمة فيديو" disabled={calling} onClick={() => call(true)}>
        <VideocamIcon />
      </ActionButton>
      <ActionButton label="مكالمة صوتية" disabled={calling} onClick={() => call(false)}>
        <CallIcon />
      </ActionButton>
    </>
  );
}
