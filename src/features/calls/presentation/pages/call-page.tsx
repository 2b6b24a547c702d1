/*
 * Shows a one-to-one call and keeps one cubit for as long as the page is mounted. The cubit's
 * state picks between the audio and the video layout and fills both. The buttons pass the user's
 * actions to the cubit and keep no state of their own, so what they show changes when the cubit's
 * state does. In the other direction the cubit gets two callbacks, one that pops this page's route
 * and one that shows a snack. The openers for caller and callee build the same page and differ
 * only in `answered`.
 */
import { Box, Typography } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { sl } from "@/core/di/service-locator";
import { oneLine } from "@/core/utils/one-line";
import { CoinIcon } from "@/core/widgets/app-icons";
import { useRoute } from "@/core/widgets/navigator";
import { showSnack } from "@/core/widgets/snack";
import { useCubit } from "@/core/widgets/use-cubit";
import { UserAvatar } from "@/core/widgets/user-avatar";
import { InboxClientToken } from "@/features/dm/data/inbox-client";
import { MicIcon, MicOffIcon } from "@/features/rooms/presentation/widgets/stage/stage-icons";
import { VoiceProviderToken } from "@/voice/voice-provider";
import type { CallGrant } from "../../data/call-grant";
import { CallCubit, CallPhase, type CallState } from "../cubit/call-cubit";
import { callStatusLine } from "../cubit/call-status";
import { CallEndIcon, CameraSwitchIcon, VideocamIcon, VideocamOffIcon } from "../widgets/call-icons";
import { CircleButton, HANGUP_RED, OFF_ORANGE, PLAIN_WHITE } from "../widgets/circle-button";

/**
 * The cubit takes `grant` and `answered` once, on mount, so a page for another call needs a new
 * mount. The name and the avatar are read on each render.
 */
export interface CallPageProps {
  readonly grant: CallGrant;
  readonly peerName: string;
  readonly peerAvatarUrl?: string;
  /** The callee's page of a call it has just accepted. */
  readonly answered: boolean;
}

/**
 * The audio layout's fill; the video layout uses plain black.
 */
const CALL_BACKGROUND = "#10101A";

/**
 * The label names what a tap will do, while the icon and the fill show how things stand: when
 * muted, the label offers to turn the microphone on and the icon is the crossed one.
 */
function MicButton({ cubit, muted }: { cubit: CallCubit; muted: boolean }) {
  return (
    <CircleButton
      color={muted ? OFF_ORANGE : PLAIN_WHITE}
      label={muted ? "تشغيل الميكروفون" : "كتم الميكروفون"}
      onClick={() => void cubit.toggleMute()}
    >
      {muted ? <MicOffIcon /> : <MicIcon />}
    </CircleButton>
  );
}

/**
 * While the hangup runs, `busy` swaps the icon for a spinner and disables the button. Once the
 * call has ended no handler is passed, which CircleButton also renders as disabled, so no further
 * hangup can be sent while the page is closing.
 */
function HangupButton({ cubit, state }: { cubit: CallCubit; state: CallState }) {
  return (
    <CircleButton
      color={HANGUP_RED}
      label="إنهاء المكالمة"
      busy={state.hangingUp}
      onClick={state.phase === CallPhase.ended ? undefined : () => void cubit.hangup()}
    >
      <CallEndIcon />
    </CircleButton>
  );
}

/**
 * The bottom padding adds the device's safe-area inset to a fixed 32px: with an inset of 34px the
 * row sits 66px above the edge, and without one 32px.
 */
function Controls({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap: 3,
        pb: "calc(32px + env(safe-area-inset-bottom))",
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Serves voice calls in each phase and video calls outside the active one. The hangup button is
 * there throughout, so a ringing call can be given up.
 */
function AudioLayout({ cubit, state, props }: { cubit: CallCubit; state: CallState; props: CallPageProps }) {
  const { grant } = props;
  // Gates both the price line and the microphone button. A free call has a price of 0 and shows no
  // price line even when active; with 20 coins charged at 10 a minute the line reads "20 كوين ·
  // 10/دقيقة".
  const active = state.phase === CallPhase.active;
  return (
    <Box
      data-testid="call-audio"
      sx={{ position: "fixed", inset: 0, bgcolor: CALL_BACKGROUND, display: "flex", flexDirection: "column" }}
    >
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          px: 3,
          minHeight: 0,
        }}
      >
        <UserAvatar url={props.peerAvatarUrl} size={120} sx={{ "& .MuiSvgIcon-root": { fontSize: 64 } }} />
        <Typography
          variant="h4"
          component="h1"
          noWrap
          sx={{ fontWeight: 700, color: "#fff", maxWidth: "100%" }}
        >
          {oneLine(props.peerName)}
        </Typography>
        <Typography role="status" sx={{ color: "rgba(255, 255, 255, 0.75)", textAlign: "center" }}>
          {callStatusLine(state)}
        </Typography>
        {active && grant.pricePerMinute > 0 && (
          <Box
            data-testid="call-price"
            sx={{ display: "flex", alignItems: "center", gap: 0.5, color: "#FFD54F" }}
          >
            <CoinIcon fontSize="small" />
            <Typography variant="body2">{`${state.charged} كوين · ${grant.pricePerMinute}/دقيقة`}</Typography>
          </Box>
        )}
      </Box>
      <Controls>
        {active && <MicButton cubit={cubit} muted={state.muted} />}
        <HangupButton cubit={cubit} state={state} />
      </Controls>
    </Box>
  );
}

/**
 * CallPage mounts this only in the active phase, so the microphone and camera buttons need no
 * phase check here. The layers are absolutely positioned siblings, painted in document order: the
 * remote video first, then the preview, the name and the controls over it.
 */
function VideoLayout({ cubit, state, props }: { cubit: CallCubit; state: CallState; props: CallPageProps }) {
  const voice = sl.get(VoiceProviderToken);
  // A call has a single peer, so the first participant is taken for it. The list may be empty,
  // hence the optional access below.
  const peer = state.participants[0];
  // Without a participant, or with one that sends no video, this is undefined and the waiting text
  // takes the place of the picture. A nullish view from the provider ends the same way.
  const remote = peer?.hasVideo ? voice.remoteVideoView(peer.identity) : undefined;
  // With the camera off there is no view, and the whole preview box is left out instead of
  // standing empty.
  const local = state.cameraOn ? voice.localVideoView() : undefined;
  return (
    <Box data-testid="call-video" sx={{ position: "fixed", inset: 0, bgcolor: "#000" }}>
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {remote ?? (
          <Typography sx={{ color: "rgba(255, 255, 255, 0.7)", px: 3, textAlign: "center" }}>
            {`في انتظار فيديو ${oneLine(props.peerName)}…`}
          </Typography>
        )}
      </Box>
      {local && (
        // Physical corners, as on the camera's own screen: the right-to-left pass must not flip them.
        <Box
          data-testid="call-local-preview"
          style={{ top: "calc(16px + env(safe-area-inset-top))", right: 16 }}
          sx={{
            position: "absolute",
            width: 110,
            height: 160,
            borderRadius: 3,
            overflow: "hidden",
            bgcolor: "#222",
          }}
        >
          {local}
        </Box>
      )}
      <Box
        style={{ top: "calc(16px + env(safe-area-inset-top))", left: 16 }}
        sx={{ position: "absolute", maxWidth: "55%" }}
      >
        <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 700, color: "#fff" }}>
          {oneLine(props.peerName)}
        </Typography>
        <Typography role="status" variant="body2" sx={{ color: "rgba(255, 255, 255, 0.8)" }}>
          {callStatusLine(state)}
        </Typography>
      </Box>
      <Box sx={{ position: "absolute", insetInline: 0, bottom: 0 }}>
        <Controls>
          <MicButton cubit={cubit} muted={state.muted} />
          <CircleButton
            color={state.cameraOn ? PLAIN_WHITE : OFF_ORANGE}
            label={state.cameraOn ? "إيقاف الكاميرا" : "تشغيل الكاميرا"}
            onClick={() => void cubit.toggleCamera()}
          >
            {state.cameraOn ? <VideocamIcon /> : <VideocamOffIcon />}
          </CircleButton>
          <CircleButton color={PLAIN_WHITE} label="تبديل الكاميرا" onClick={() => cubit.switchCamera()}>
            <CameraSwitchIcon />
          </CircleButton>
          <HangupButton cubit={cubit} state={state} />
        </Controls>
      </Box>
    </Box>
  );
}

/**
 * A one-to-one call, full screen: ringing, then active with the media, then
 * ended, after which the page closes itself. Leaving it by back ends the call.
 */
export function CallPage(props: CallPageProps) {
  const route = useRoute();
  // The cubit is built once, so its `leave` closure would keep the route of the first render.
  // Reading through the ref gives it the route of the latest one.
  const routeRef = useRef(route);
  routeRef.current = route;
  // The initializer form builds the cubit on the first render only. Passing `new CallCubit(...)`
  // directly would construct another on each render and throw it away.
  const [cubit] = useState(
    () =>
      new CallCubit({
        grant: props.grant,
        answered: props.answered,
        inbox: sl.get(InboxClientToken),
        voice: sl.get(VoiceProviderToken),
        // Does nothing when the page has no route to pop.
        leave: () => routeRef.current?.pop(),
        toast: (text) => showSnack(text),
      }),
  );
  const state = useCubit(cubit);

  // Starting in an effect keeps the render free of side effects. The cubit never changes during a
  // mount, so closing it is tied to the unmount, whichever way the page goes. The cleanup can't
  // wait for a promise, so the result of `close` is dropped.
  useEffect(() => {
    cubit.start();
    return () => void cubit.close();
  }, [cubit]);

  // A video call rings and ends in the audio layout.
  return props.grant.isVideo && state.phase === CallPhase.active ? (
    <VideoLayout cubit={cubit} state={state} props={props} />
  ) : (
    <AudioLayout cubit={cubit} state={state} props={props} />
  );
}

/** The caller's page of a call that rings. */
CallPage.outgoing = (grant: CallGrant, peerName: string, peerAvatarUrl?: string) => (
  <CallPage grant={grant} peerName={peerName} peerAvatarUrl={peerAvatarUrl} answered={false} />
);

/** The callee's page of a call it has accepted. */
CallPage.answered = (grant: CallGrant, peerName: string, peerAvatarUrl?: string) => (
  <CallPage grant={grant} peerName={peerName} peerAvatarUrl={peerAvatarUrl} answered />
);
