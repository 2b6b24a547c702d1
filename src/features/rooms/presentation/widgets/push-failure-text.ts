/**
 * What to tell the user when a room-channel push fails: a refusal carries its
 * own Arabic message; a time-out or a lost connection gets a fixed text.
 */
export function pushFailureText(e: unknown): string {
  if (e instanceof Error && "reason" in e) return e.message;
  if (e instanceof Error && e.name === "ChannelTimeoutError")
    return "لم يردّ الخادم في الوقت المحدد، حاول مرة أخرى";
  return "تعذّرت العملية";
}
