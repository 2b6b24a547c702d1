import { asMap, type JsonMap, listOr, optMap, optText } from "@/core/utils/json";
import { entriesInOrder } from "@/core/utils/ordered-json";
import { RoomPresence, RoomUserEvent } from "./room-channel-events";

/** One connection of a user, as one presence meta. */
interface Connection {
  readonly ref: string | undefined;
  readonly presence: RoomPresence;
}

interface Entry {
  /** What the roster shows for the user. */
  readonly shown: RoomPresence;
  readonly shownRef: string | undefined;
  readonly connections: readonly Connection[];
}

interface Decoded {
  readonly key: string;
  readonly shown: RoomPresence;
  readonly connections: Connection[];
}

function decodeEntry(key: string, entry: unknown): Decoded {
  const metas = listOr(asMap(entry, key), "metas", (v, i) => asMap(v, `${key}.metas[${i}]`));
  const connections = metas.map((meta) => ({
    ref: optText(meta, "phx_ref"),
    presence: RoomPresence.fromMeta(key, meta),
  }));
  return { key, shown: RoomPresence.fromEntry(key, entry), connections };
}

/** Every entry, in the order the server wrote them (numeric ids included). */
function decodeAll(m: JsonMap | undefined): Decoded[] {
  return m ? entriesInOrder(m).map(([key, entry]) => decodeEntry(key, entry)) : [];
}

/**
 * The room's roster, keyed by user id in order of first arrival. A user may be
 * connected more than once (two tabs, a reconnect racing its old socket): they
 * stay until the last of their connections has left.
 */
export class PresenceRoster {
  private entries = new Map<string, Entry>();

  get roster(): RoomPresence[] {
    return [...this.entries.values()].map((e) => e.shown);
  }

  /** A full state replaces everything, in payload order; it tells no joins or leaves. */
  replace(payload: JsonMap): void {
    const decoded = decodeAll(payload);
    const next = new Map<string, Entry>();
    for (const d of decoded) {
      next.set(d.key, { shown: d.shown, shownRef: d.connections[0]?.ref, connections: d.connections });
    }
    this.entries = next;
  }

  /**
   * Applies a difference and returns who came and who went. Everything is
   * decoded before anything changes, so a malformed diff leaves the roster as it was.
   */
  applyDiff(payload: JsonMap): RoomUserEvent[] {
    const joins = decodeAll(optMap(payload, "joins"));
    const leaves = decodeAll(optMap(payload, "leaves"));
    const joinedKeys = new Set(joins.map((j) => j.key));
    const events: RoomUserEvent[] = [];

    for (const j of joins) {
      const current = this.entries.get(j.key);
      const newRefs = new Set(j.connections.map((c) => c.ref));
      const kept = current
        ? current.connections.filter((c) => c.ref === undefined || !newRefs.has(c.ref))
        : [];
      this.entries.set(j.key, {
        shown: j.shown,
        shownRef: j.connections[0]?.ref,
        connections: [...kept, ...j.connections],
      });
      if (!current) events.push(new RoomUserEvent(j.key, j.shown.displayName, true));
    }

    for (const l of leaves) {
      const current = this.entries.get(l.key);
      if (!current) continue;
      const leftRefs = new Set(l.connections.flatMap((c) => (c.ref === undefined ? [] : [c.ref])));
      const tracked = current.connections.some((c) => c.ref !== undefined);
      if (leftRefs.size === 0 || !tracked) {
        // Without connection refs the leave can only mean the whole user.
        if (joinedKeys.has(l.key)) continue;
        this.remove(l.key, current, events);
        continue;
      }
      const remaining = current.connections.filter((c) => c.ref !== undefined && !leftRefs.has(c.ref));
      if (remaining.length === 0) {
        this.remove(l.key, current, events);
        continue;
      }
      const stillShown = remaining.some((c) => c.ref === current.shownRef);
      const first = remaining[0]!;
      this.entries.set(l.key, {
        shown: stillShown ? current.shown : first.presence,
        shownRef: stillShown ? current.shownRef : first.ref,
        connections: remaining,
      });
    }
    return events;
  }

  private remove(key: string, entry: Entry, events: RoomUserEvent[]): void {
    this.entries.delete(key);
    events.push(new RoomUserEvent(key, entry.shown.displayName, false));
  }
}
