import { asMap, dataList, intOr, reqString } from "@/core/utils/json";

export const DEFAULT_MODERATOR_MAX = 5;

/** The moderator ids of a room, in server order, and how many it may have. */
export class RoomModerators {
  constructor(
    readonly userIds: readonly string[],
    readonly max: number,
  ) {}

  /** Reads the whole reply: the ids stand under "data", the maximum beside it. */
  static fromBody(body: unknown): RoomModerators {
    const userIds = dataList(body).map((v, i) => reqString(asMap(v, `data[${i}]`), "user_id"));
    return new RoomModerators(userIds, intOr(asMap(body, "body"), "max", DEFAULT_MODERATOR_MAX));
  }
}
