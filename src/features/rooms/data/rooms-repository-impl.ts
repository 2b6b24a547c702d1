/*
 * Turns room operations into HTTP calls and their replies into domain entities. A method builds a
 * path and perhaps a body, sends it through the one injected client and decodes the reply inside a
 * callback handed to toResult, so callers receive a Result. Calls that answer with a room share
 * one private helper, calls whose reply does not matter share another, and the rest decode their
 * own shape. No state is kept between calls, so a caller that needs the new room after leaving a
 * seat, for instance, has to fetch it.
 */
import type { Result } from "@/core/error/result";
import type { ApiClient, ApiResponse } from "@/core/network/api-client";
import { apiPath } from "@/core/network/api-path";
import { toResult } from "@/core/network/to-result";
import { asMap, dataList, dataMap, listOr, mapsOf } from "@/core/utils/json";
import type { CreateRoomInput, RoomAccess } from "../domain/entities/create-room-input";
import { Room } from "../domain/entities/room";
import { RoomCategory } from "../domain/entities/room-category";
import { RoomInviteQuota, RoomInviteResult } from "../domain/entities/room-invite";
import { RoomModerators } from "../domain/entities/room-moderators";
import { RoomSummary } from "../domain/entities/room-summary";
import { Seat } from "../domain/entities/seat";
import { SharePerson } from "../domain/entities/share-person";
import type { PeopleList, RoomChanges, RoomsRepository } from "../domain/rooms-repository";

/** Keys whose value is given; an empty text counts as given. */
function given(entries: Record<string, unknown>): Record<string, unknown> {
  // Drops undefined and nothing else: null, false, 0 and "" stay in the body. For example, { code:
  // "READ44", password: undefined } becomes { code: "READ44" }.
  return Object.fromEntries(Object.entries(entries).filter(([, v]) => v !== undefined));
}

export class RoomsRepositoryImpl implements RoomsRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The search text is sent even when empty, which the server reads as no filter; the limit and
   * offset page through the matches.
   */
  listActive(search: string, category: string | undefined, limit: number, offset: number) {
    return toResult(async () => {
      const res = await this.api.get("/api/rooms", { query: { q: search, category, limit, offset } });
      return dataList(res.data).map(mapsOf(RoomSummary.fromJson));
    });
  }

  listFollowed(limit: number, offset: number) {
    return toResult(async () => {
      const res = await this.api.get("/api/rooms/following", { query: { limit, offset } });
      return dataList(res.data).map(mapsOf(RoomSummary.fromJson));
    });
  }

  categories() {
    return toResult(async () => {
      const res = await this.api.get("/api/rooms/categories");
      return listOr(asMap(res.data, "body"), "data", mapsOf(RoomCategory.fromJson));
    });
  }

  fetchRoom(roomId: string) {
    return this.roomRequest(() => this.api.get(apiPath`/api/rooms/${roomId}`));
  }

  /**
   * Without a password the body is the empty object, not absent. An empty password is still sent,
   * and the server answers the two differently: password_required for a missing one,
   * invalid_password for "".
   */
  joinRoom(roomId: string, options: { password?: string } = {}) {
    return this.roomRequest(() =>
      this.api.post(apiPath`/api/rooms/${roomId}/join`, { data: given({ password: options.password }) }),
    );
  }

  joinByCode(code: string, password?: string) {
    return this.roomRequest(() => this.api.post("/api/rooms/join_code", { data: given({ code, password }) }));
  }

  createRoom(input: CreateRoomInput) {
    // Optional fields left undefined are omitted here, so a public room is created without a
    // password key at all.
    const room = given({
      title: input.title,
      seat_count: input.seatCount,
      // Access decides who may enter; the old flag is always sent as false.
      is_private: false,
      password: input.password,
      category: input.category,
      access: input.access,
    });
    return this.roomRequest(() => this.api.post("/api/rooms", { data: { room } }));
  }

  updateRoom(roomId: string, changes: RoomChanges) {
    // An omitted field stays as it is on the server, while "" is a real change: it empties the
    // welcome message or removes the cover.
    const room = given({
      cover_image_url: changes.coverImageUrl,
      welcome_message: changes.welcomeMessage,
      mic_mode: changes.micMode,
    });
    // The body is the second argument itself here, whereas post takes it under a data key.
    return this.roomRequest(() => this.api.patch(apiPath`/api/rooms/${roomId}`, { room }));
  }

  setSeatCount(roomId: string, count: number) {
    return this.roomRequest(() =>
      this.api.post(apiPath`/api/rooms/${roomId}/seats/count`, { data: { count } }),
    );
  }

  /**
   * Leaving the password out sends just the access; the key must not go out as an empty text,
   * since that would count as a given password.
   */
  setAccess(roomId: string, access: RoomAccess, password?: string) {
    return this.roomRequest(() =>
      this.api.post(apiPath`/api/rooms/${roomId}/access`, { data: given({ access, password }) }),
    );
  }

  /**
   * The reply holds the taken seat alone, not the room, so this cannot go through roomRequest.
   */
  takeSeat(roomId: string, position: number) {
    return toResult(async () => {
      const res = await this.api.post(apiPath`/api/rooms/${roomId}/seats/${position}/take`);
      return Seat.fromJson(dataMap(res.data));
    });
  }

  /**
   * No position is sent: the path names just the room, and the server frees whichever seat the
   * caller holds.
   */
  leaveSeat(roomId: string) {
    return this.nothing(() => this.api.delete(apiPath`/api/rooms/${roomId}/seats/take`));
  }

  listModerators(roomId: string) {
    return toResult(async () => {
      const res = await this.api.get(apiPath`/api/rooms/${roomId}/moderators`);
      return RoomModerators.fromBody(res.data);
    });
  }

  addModerator(roomId: string, userId: string) {
    return this.nothing(() => this.api.post(apiPath`/api/rooms/${roomId}/moderators/${userId}`));
  }

  removeModerator(roomId: string, userId: string) {
    return this.nothing(() => this.api.delete(apiPath`/api/rooms/${roomId}/moderators/${userId}`));
  }

  inviteQuota(roomId: string) {
    return toResult(async () => {
      const res = await this.api.get(apiPath`/api/rooms/${roomId}/invite`);
      return RoomInviteQuota.fromJson(dataMap(res.data));
    });
  }

  /**
   * Same path as inviteQuota, but the POST performs the invitation and may charge coins, so
   * repeating it is not harmless.
   */
  inviteFollowers(roomId: string) {
    return toResult(async () => {
      const res = await this.api.post(apiPath`/api/rooms/${roomId}/invite`);
      return RoomInviteResult.fromJson(dataMap(res.data));
    });
  }

  myPeople(which: PeopleList) {
    return toResult(async () => {
      const res = await this.api.get("/api/me/people", { query: { which } });
      return listOr(asMap(res.data, "body"), "data", mapsOf(SharePerson.fromJson));
    });
  }

  shareRoom(roomId: string, userId: string) {
    return this.nothing(() =>
      this.api.post(apiPath`/api/rooms/${roomId}/share`, { data: { user_id: userId } }),
    );
  }

  /** Every operation that answers with a room reads it the same way. */
  private roomRequest(run: () => Promise<ApiResponse>): Promise<Result<Room>> {
    // The request runs inside the callback, so a failed call and a reply that does not decode as a
    // room both reject the promise toResult is watching.
    return toResult(async () => Room.fromJson(dataMap((await run()).data)));
  }

  /** Operations whose result is nothing ignore the reply's body. */
  private nothing(run: () => Promise<ApiResponse>): Promise<Result<void>> {
    // The await matters: without it the callback would resolve before the reply, and a failed
    // request would be lost to the caller.
    return toResult(async () => {
      await run();
    });
  }
}
