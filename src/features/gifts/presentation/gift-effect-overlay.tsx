import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import type { GiftEffectEvent } from "@/features/rooms/data/room-channel-events";
import { EffectPlayer } from "./effect-player";
import { type EffectPlay, GiftEffectQueue } from "./gift-effect-queue";
import type { GiftSoundPlayer } from "./gift-sound-player";
import { UrlGiftSoundPlayer } from "./url-gift-sound-player";

export interface GiftEffectOverlayProps {
  events: Observable<GiftEffectEvent>;
  /** False drops arriving events; what is queued already still plays. */
  enabled: boolean;
  children?: ReactNode;
  /** Tests only. */
  sound?: GiftSoundPlayer;
}

/**
 * Plays the room's gift effects above the room, one at a time in arrival
 * order, once per unit sent (at most ten), each with its gift's sound. The
 * effect layer lets every touch through.
 */
export function GiftEffectOverlay({ events, enabled, children, sound }: GiftEffectOverlayProps) {
  const [play, setPlay] = useState<EffectPlay<GiftEffectEvent> | undefined>(undefined);
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  const soundRef = useRef<GiftSoundPlayer | undefined>(sound);
  // One queue for the life of the overlay: a stream handed in anew on a re-render
  // (a getter that wraps its subject) must neither drop what is queued nor
  // orphan the play on screen.
  const queueRef = useRef<GiftEffectQueue<GiftEffectEvent> | undefined>(undefined);
  queueRef.current ??= new GiftEffectQueue<GiftEffectEvent>(
    (e) => e.giftSendId,
    (next) => {
      setPlay(next);
      if (next) {
        soundRef.current ??= new UrlGiftSoundPlayer();
        soundRef.current.play(next.event.gift).catch(() => undefined);
      }
    },
  );

  useEffect(() => {
    const queue = queueRef.current;
    return () => {
      queue?.clear();
      // A long gift sound must not go on after the room is left or minimised.
      soundRef.current?.stop?.();
    };
  }, []);

  useEffect(() => {
    const queue = queueRef.current;
    const sub = events.subscribe((event) => {
      if (enabledRef.current) queue?.enqueue(event);
    });
    return () => sub.unsubscribe();
  }, [events]);

  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {children}
      {play && (
        <div
          data-testid="gift-effect-layer"
          data-gift={play.event.gift.id}
          style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 20 }}
        >
          <EffectPlayer
            key={play.key}
            gift={play.event.gift}
            onDone={() => queueRef.current?.finish(play.key)}
          />
        </div>
      )}
    </div>
  );
}
