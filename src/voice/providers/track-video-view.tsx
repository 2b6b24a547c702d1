import { useEffect, useRef } from "react";
import type { MediaTrack } from "./media-room";

export interface TrackVideoViewProps {
  readonly track: MediaTrack;
  /** The local camera: mirrored unless it faces away from the user. */
  readonly local: boolean;
}

/** Renders one media track, fitted inside its box; attaches on mount, detaches on unmount. */
export function TrackVideoView({ track, local }: TrackVideoViewProps) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    track.attach(element);
    return () => {
      track.detach(element);
    };
  }, [track]);
  const mirrored = local && track.mediaStreamTrack.getSettings?.().facingMode !== "environment";
  return (
    <video
      ref={ref}
      autoPlay
      playsInline
      muted
      style={{
        width: "100%",
        height: "100%",
        objectFit: "contain",
        transform: mirrored ? "scaleX(-1)" : undefined,
      }}
    />
  );
}
