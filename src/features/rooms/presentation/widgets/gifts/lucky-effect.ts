import { oneLine } from "@/core/utils/one-line";
import type { LuckyResult } from "@/features/rooms/data/room-channel-events";

/** The snack bar text of a lucky-box result. */
export function luckyText(r: LuckyResult): string {
  const head = r.broadcastType === "jackpot" ? "🎉🎉 " : "🎁 ";
  let text = `${head}${oneLine(r.senderName)} فتح ${oneLine(r.boxName)} وربح ${r.coins}🪙`;
  if (r.receiverBonus >= 1 && r.receiverName !== undefined) {
    text += ` · ${oneLine(r.receiverName)} +${r.receiverBonus}🪙`;
  }
  return text;
}

/** Only SVGA animations play; the extension is compared in lower case. */
export function isSvgaUrl(url: string | undefined): url is string {
  return url?.toLowerCase().endsWith(".svga") === true;
}
