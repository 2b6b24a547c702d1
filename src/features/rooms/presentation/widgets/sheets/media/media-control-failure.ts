import { GiftSendException } from "@/features/rooms/data/gift-send-exception";
import { pushFailureText } from "../../push-failure-text";

/** What a refused start of a song or a video tells the user. */
export function mediaPlayFailureText(e: unknown): string {
  if (e instanceof GiftSendException) return e.reason === "forbidden" ? "صاحب الغرفة فقط" : "تعذّر التشغيل";
  return pushFailureText(e);
}

/** What a refused pause, resume, stop or volume change tells the user. */
export function mediaControlFailureText(e: unknown): string {
  if (e instanceof GiftSendException) {
    if (e.reason === "forbidden") return "صاحب الغرفة فقط";
    if (e.reason === "not_active") return "لا شيء قيد التشغيل";
    return "تعذّرت العملية";
  }
  return pushFailureText(e);
}
