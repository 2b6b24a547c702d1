/*
 * Mounts the gift effect overlay on a page with no app around it and feeds it gift events through
 * one RxJS subject, while a requestAnimationFrame loop and a long-animation-frame observer gather
 * timings. A driver steers it through the functions put on window: __warmUp, then __storm, then
 * __playing to see whether an effect layer is still in the page, and __frames last. Timings count
 * only between __storm and __frames, which turn the shared measuring flag on and off.
 */
import { createRoot } from "react-dom/client";
import { Subject } from "rxjs";
import { Gift } from "../src/features/gifts/domain/entities/gift";
import type { GiftEffect } from "../src/features/gifts/domain/entities/gift-effect";
import type { GiftTier } from "../src/features/gifts/domain/entities/gift-tier";
import { GiftEffectOverlay } from "../src/features/gifts/presentation/gift-effect-overlay";
import { GiftEffectEvent } from "../src/features/rooms/data/room-channel-events";

// A gift storm: 20 effects a second for 10 s, painters and SVGA mixed.
const events = new Subject<GiftEffectEvent>();
/**
 * Rows with an asset path play an SVGA file, the others are drawn by painters. __warmUp takes rows
 * 0 and 4 by index, so keep a painter at 0 and an SVGA at 4.
 */
const mix: Array<[GiftEffect, GiftTier, string | undefined]> = [
  ["burst", "rare", undefined],
  ["fireworks", "epic", undefined],
  ["screen", "legendary", undefined],
  ["floating", "common", undefined],
  ["screen", "epic", "/gifts/effects/castle.svga"],
  ["burst", "legendary", "/gifts/effects/rocket.svga"],
];
const gifts = mix.map(
  ([effect, tier, asset], i) =>
    new Gift(`g${i}`, `g${i}`, `g${i}`, 10, tier, effect, false, "popular", asset, undefined, undefined),
);

const frames = { longest: 0, over50: 0, count: 0, measuring: false, last: 0 };
function tick(now: number) {
  if (frames.measuring) {
    const d = now - frames.last;
    frames.count += 1;
    if (d > frames.longest) frames.longest = d;
    if (d > 50) frames.over50 += 1;
  }
  // Kept up to date outside the measurement too, so the first measured gap is one frame and not
  // the whole time since the page loaded.
  frames.last = now;
  requestAnimationFrame(tick);
}
requestAnimationFrame(tick);

// What made the long frames: the long animation frames the browser reports, with their scripts.
const longFrames: Array<{ duration: number; blocking: number; render: number; scripts: string[] }> = [];
if (PerformanceObserver.supportedEntryTypes.includes("long-animation-frame")) {
  new PerformanceObserver((list) => {
    if (!frames.measuring) return;
    for (const e of list.getEntries() as unknown as Array<{
      duration: number;
      blockingDuration: number;
      renderStart: number;
      startTime: number;
      styleAndLayoutStart: number;
      scripts: Array<{ duration: number; invoker: string; sourceFunctionName: string; sourceURL: string }>;
    }>) {
      if (e.duration <= 50) continue;
      // render is the tail of the frame from the start of rendering: a start of 1000, a duration
      // of 80 and a renderStart of 1050 give 30. It is 0 when the frame rendered nothing.
      longFrames.push({
        duration: e.duration,
        blocking: e.blockingDuration,
        render: e.renderStart > 0 ? e.startTime + e.duration - e.renderStart : 0,
        scripts: e.scripts.map(
          (s) =>
            `${Math.round(s.duration)} ms ${s.invoker} ${s.sourceFunctionName || "?"} ${s.sourceURL.split("/").pop()}`,
        ),
      });
    }
  }).observe({ type: "long-animation-frame", buffered: false });
}

let sent = 0;
const w = window as unknown as Record<string, unknown>;
// SVGA plays that really decoded and started (their canvas grows from 0 × 0).
let svgaStarted = 0;
new MutationObserver((records) => {
  for (const r of records) {
    const el = r.target as HTMLElement;
    if (el.dataset.testid === "svga-player" && el.style.width === "100%" && r.oldValue?.includes("width: 0"))
      svgaStarted++;
  }
}).observe(document.body, {
  subtree: true,
  attributes: true,
  attributeFilter: ["style"],
  attributeOldValue: true,
});
// One SVGA and one painter before the baseline, so lazily loaded code is not counted as growth.
w.__warmUp = () => {
  events.next(new GiftEffectEvent("warm-svga", "", undefined, undefined, undefined, gifts[4]!, 1, 0));
  events.next(new GiftEffectEvent("warm-burst", "", undefined, undefined, undefined, gifts[0]!, 1, 0));
};
// One event each 50 ms, so the default 200 take 10 s. The promise resolves when the last event is
// sent, while effects may still be playing; measuring goes on until __frames is called. The sent
// counter is not set back, so each storm needs a freshly loaded page.
w.__storm = (total = 200) =>
  new Promise<void>((resolve) => {
    frames.measuring = true;
    const timer = setInterval(() => {
      const g = gifts[sent % gifts.length]!;
      events.next(new GiftEffectEvent(`s${sent}`, "", undefined, undefined, undefined, g, 1, 0));
      sent += 1;
      if (sent >= total) {
        clearInterval(timer);
        resolve();
      }
    }, 50);
  });
w.__playing = () => document.querySelector("[data-testid=gift-effect-layer]") !== null;
w.__frames = () => {
  frames.measuring = false;
  return {
    longest: frames.longest,
    over50: frames.over50,
    count: frames.count,
    sent,
    svgaStarted,
    longFrames: longFrames.slice(0, 40),
  };
};

createRoot(document.getElementById("root")!).render(
  <div style={{ width: "100vw", height: "100vh" }}>
    <GiftEffectOverlay events={events} enabled sound={{ play: async () => undefined }}>
      <div style={{ color: "#fff", padding: 16 }}>room</div>
    </GiftEffectOverlay>
  </div>,
);
