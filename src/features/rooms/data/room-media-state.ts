import { boolOr, intOr, isMap, type JsonMap, textForm } from "@/core/utils/json";

/** The shared music or video of a room: what plays, where it was and when. */
export class RoomMediaState {
  constructor(
    readonly url: string,
    readonly title: string | undefined,
    readonly positionMs: number,
    readonly volume: number,
    readonly playing: boolean,
    /** Server time (ms since the epoch) at which `positionMs` held. */
    readonly at: number,
  ) {}

  /**
   * Nothing plays when "state" is not a map. A state without a URL is treated
   * as nothing playing too: there is nothing to load.
   */
  static fromPayload(payload: unknown): RoomMediaState | undefined {
    if (!isMap(payload) || !isMap(payload.state)) return undefined;
    const s: JsonMap = payload.state;
    const url = textForm(s.url);
    if (url === undefined) return undefined;
    return new RoomMediaState(
      url,
      textForm(s.title),
      intOr(s, "position_ms", 0),
      intOr(s, "volume", 100),
      boolOr(s, "playing", true),
      intOr(s, "at", 0),
    );
  }

  /** Where playback should be now, by the device clock. */
  estimatedPositionMs(now: number = Date.now()): number {
    if (!this.playing) return this.positionMs;
    const elapsed = Math.floor(now) - this.at;
    return this.positionMs + (elapsed < 1 ? 0 : elapsed);
  }
}
