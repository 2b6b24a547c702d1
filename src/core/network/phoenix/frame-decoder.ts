import { isIndexKey, parseJsonKeepingKeyOrder } from "@/core/utils/ordered-json";

/** One incoming message of the Phoenix Channels 2.0.0 protocol. */
export interface PhoenixMessage {
  readonly join_ref: string | null;
  readonly ref: string | null;
  readonly topic: string;
  readonly event: string;
  readonly payload: unknown;
}

const isRef = (v: unknown): v is string | null => v === null || typeof v === "string";

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** Why a frame is not a message, or none when it is one. */
function flaw(frame: unknown): string | undefined {
  if (!Array.isArray(frame)) return `not a list but ${frame === null ? "null" : typeof frame}`;
  if (frame.length !== 5) return `a list of ${frame.length}, not 5`;
  const [joinRef, ref, topic, event, payload] = frame;
  if (!isRef(joinRef) || !isRef(ref)) return "refs that are not texts";
  if (typeof topic !== "string" || typeof event !== "string") return "a topic or event that is not a text";
  // The platform client reads a reply's status without looking first.
  if (event === "phx_reply" && !(isMap(payload) && typeof payload.status === "string"))
    return "a reply without a status";
  return undefined;
}

// Presence payloads are keyed by user id; ids are numeric, and a plain object
// would sort them instead of keeping the server's order of arrival.
const KEYED_BY_USER = new Set(["presence_state", "presence_diff"]);

function keyedByIndex(payload: unknown): boolean {
  if (!isMap(payload)) return false;
  const maps = [payload, payload.joins, payload.leaves].filter(isMap);
  return maps.some((m) => Object.keys(m).some(isIndexKey));
}

/**
 * Decodes one text frame of the socket into a message. A frame that is not a
 * Phoenix 2.0.0 list (cut JSON, an object, a number, null, an empty or binary
 * frame) gives none and the reason in `onDropped`: it is lost, and the socket
 * and the frames after it go on.
 */
export function decodePhoenixFrame(
  raw: unknown,
  onDropped: (reason: string) => void,
): PhoenixMessage | undefined {
  if (typeof raw !== "string") {
    onDropped("a frame that is not text");
    return undefined;
  }
  let frame: unknown;
  try {
    frame = JSON.parse(raw);
  } catch {
    onDropped(`a frame that is not JSON (${raw.length} characters)`);
    return undefined;
  }
  const why = flaw(frame);
  if (why !== undefined) {
    onDropped(`a frame with ${why}`);
    return undefined;
  }
  const [join_ref, ref, topic, event] = frame as [string | null, string | null, string, string, unknown];
  let payload = (frame as unknown[])[4];
  if (KEYED_BY_USER.has(event) && keyedByIndex(payload)) {
    payload = (parseJsonKeepingKeyOrder(raw) as unknown[])[4];
  }
  return { join_ref, ref, topic, event, payload };
}

/**
 * The `decode` socket option of a channel client: hands well-formed messages
 * on and writes one line per dropped frame, starting with the client's tag.
 */
export function phoenixFrameDecoder(
  log: (line: string) => void,
  tag: string,
): (raw: unknown, callback: (message: PhoenixMessage) => void) => void {
  return (raw, callback) => {
    const message = decodePhoenixFrame(raw, (reason) => log(`${tag} dropped ${reason}`));
    if (message) callback(message);
  };
}
