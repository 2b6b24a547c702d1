import { type ReactNode, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import type { Gift } from "../domain/entities/gift";
import { EffectPlayer } from "./effect-player";
import { type EffectPlay, GiftEffectQueue } from "./gift-effect-queue";
import type { GiftSoundPlayer } from "./gift-sound-player";
import { UrlGiftSoundPlayer } from "./url-gift-sound-player";

/** The part of a room's gift effect event the overlay plays. */
export interface PlayableGiftEffect {
  readonly giftSendId: string;
  readonly gift: Gift;
  readonly quantity: number;
}

export interface GiftEffectOverlayProps<E extends PlayableGiftEffect> {
  events: Observable<E>;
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
export function GiftEffectOverlay<E extends PlayableGiftEffect>({
  events,
  enabled,
  children,
  sound,
}: GiftEffectOverlayProps<E>) {
  const [play, setPlay] = useState<EffectPlay<E> | undefined>(undefined);
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  const soundRef = useRef<GiftSoundPlayer | undefined>(sound);
  const queueRef = useRef<GiftEffectQueue<E> | undefined>(undefined);

  useEffect(() => {
    const queue = new GiftEffectQueue<E>(
      (e) => e.giftSendId,
      (next) => {
        setPlay(next);
        if (next) {
          soundRef.current ??= new UrlGiftSoundPlayer();
          soundRef.current.play(next.event.gift).catch(() => undefined);
        }
      },
    );
    queueRef.current = queue;
    const sub = events.subscribe((event) => {
      if (enabledRef.current) queue.enqueue(event);
    });
    return () => {
      sub.unsubscribe();
      queue.clear();
      queueRef.current = undefined;
    };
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
