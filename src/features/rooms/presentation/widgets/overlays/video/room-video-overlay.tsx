import { Box, ButtonBase, Paper } from "@mui/material";
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import type { Observable } from "rxjs";
import type { RoomMediaState } from "@/features/rooms/data/room-media-state";
import { CloseIcon } from "../../room-icons";
import { useOverlayModel } from "../use-overlay-model";
import { useTopClearance } from "../use-top-clearance";
import { RoomVideoModel } from "./room-video-model";
import { HtmlVideoPlayer, type VideoPlayerFactory } from "./video-player";

export interface RoomVideoOverlayProps {
  /** The room's video state; the latest one comes at once, so a late viewer is in step at once. */
  videoState: Observable<RoomMediaState | undefined>;
  /** Only the owner can take the video away from here. */
  isOwner: boolean;
  onStop: () => void;
  /** The room's switch that mutes all its audio. */
  muted?: boolean;
  children?: ReactNode;
  /** Tests only: the players. */
  createPlayer?: VideoPlayerFactory;
}

/** Puts the player's own element into the card, and takes it out again. */
function VideoHost({ element }: { element: HTMLVideoElement }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = host.current;
    if (!box) return;
    element.style.display = "block";
    element.style.width = "100%";
    element.style.height = "auto";
    box.append(element);
    return () => element.remove();
  }, [element]);
  return <div ref={host} />;
}

/**
 * The room's shared video in a panel floating at the top of the room, at
 * the position the whole room has reached. It goes when the server's video
 * state goes; only the owner has a close button on it.
 */
export function RoomVideoOverlay({
  videoState,
  isOwner,
  onStop,
  muted = false,
  children,
  createPlayer,
}: RoomVideoOverlayProps) {
  const [model, shownVideo] = useOverlayModel<number | undefined, RoomVideoModel>(
    () => new RoomVideoModel(createPlayer ?? ((url) => new HtmlVideoPlayer(url))),
  );
  const statesRef = useRef(videoState);
  const scope = useRef<HTMLDivElement>(null);
  const element = shownVideo === undefined ? undefined : model.element;
  const top = useTopClearance(element !== undefined, scope, 8);

  useEffect(() => {
    const sub = statesRef.current.subscribe((s) => void model.apply(s));
    return () => sub.unsubscribe();
  }, [model]);

  useEffect(() => model.setMuted(muted), [model, muted]);

  return (
    <div ref={scope} style={{ display: "contents" }}>
      {children}
      {element && (
        <Box data-testid="video-overlay" sx={{ position: "fixed", top, left: 12, right: 12, zIndex: 40 }}>
          <Paper
            elevation={8}
            sx={{ position: "relative", bgcolor: "#000", borderRadius: "14px", overflow: "hidden" }}
          >
            <VideoHost key={shownVideo} element={element} />
            {isOwner && (
              <ButtonBase
                aria-label="إيقاف الفيديو"
                onClick={onStop}
                // The top right corner whichever way the page runs.
                style={{ position: "absolute", top: 4, right: 4 }}
                sx={{
                  width: 32,
                  height: 32,
                  borderRadius: "50%",
                  bgcolor: "rgba(0, 0, 0, 0.55)",
                  color: "#fff",
                }}
              >
                <CloseIcon sx={{ fontSize: 20 }} />
              </ButtonBase>
            )}
          </Paper>
        </Box>
      )}
    </div>
  );
}
