import { type ReactNode, useEffect, useRef } from "react";
import type { Observable } from "rxjs";
import { SvgaGiftPlayer } from "@/features/gifts/presentation/svga-gift-player";
import type { SvgaWeb } from "@/features/gifts/presentation/svga-web-loader";
import type { EntranceEvent } from "@/features/rooms/domain/entities/room-live-events";
import { useOverlayModel } from "../use-overlay-model";
import { EntranceQueue, type EntranceTurn } from "./entrance-queue";

export interface EntranceOverlayProps {
  /** The room's entrances; subscribed once, when the overlay is first shown. */
  events: Observable<EntranceEvent>;
  /** False drops arriving entrances; what is queued or on screen goes on. */
  enabled: boolean;
  children?: ReactNode;
  /** Tests only: the svga-web binding. */
  svga?: () => Promise<SvgaWeb>;
}

/**
 * Plays the entrance animations of users coming into the room over the upper
 * part of the page, one at a time in order of arrival. The layer takes no
 * touches.
 */
export function EntranceOverlay({ events, enabled, children, svga }: EntranceOverlayProps) {
  const [queue, turn] = useOverlayModel<EntranceTurn | undefined, EntranceQueue>(() => new EntranceQueue());
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  const eventsRef = useRef(events);

  useEffect(() => {
    const sub = eventsRef.current.subscribe((e) => queue.offer(e, enabledRef.current));
    return () => sub.unsubscribe();
  }, [queue]);

  const url = turn?.event.effectUrl;
  return (
    <>
      {children}
      {turn && (
        <div
          data-testid="entrance-layer"
          data-entrance={turn.event.displayName}
          style={{
            position: "fixed",
            top: "calc(env(safe-area-inset-top) + 104px)",
            left: 0,
            right: 0,
            height: url ? 220 : 0,
            pointerEvents: "none",
            zIndex: 35,
          }}
        >
          {url && (
            <SvgaGiftPlayer
              key={turn.key}
              url={url}
              svga={svga}
              onDone={() => queue.finish(turn.key)}
              onError={() => queue.finish(turn.key)}
            />
          )}
        </div>
      )}
    </>
  );
}
