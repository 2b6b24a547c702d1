// The registry's fakes and the sheet's inputs for the user actions tests.

import { vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { Ok, okUnit, type Result } from "@/core/error/result";
import { ApiClientToken } from "@/core/network/api-client";
import { FamiliesRepositoryToken } from "@/features/families/domain/families-repository";
import { NotificationsRepositoryToken } from "@/features/notifications/domain/notifications-repository";
import { CpRepositoryToken } from "@/features/profile/domain/cp-repository";
import type { PublicProfile } from "@/features/profile/domain/entities/public-profile";
import { ProfileRepositoryToken } from "@/features/profile/domain/profile-repository";
import type { RoomBan } from "@/features/rooms/domain/entities/room-ban";
import { RoomModerationRepositoryToken } from "@/features/rooms/domain/room-moderation-repository";
import type { UserActionsInput } from "./user-actions-cubit";

/** Registers what the sheet looks up, answering `profile` for the target; gives the fakes. */
export function registerUserActionsFakes(profile: Result<PublicProfile>) {
  // Empties the locator before registering, so the fakes below do not meet what an earlier test
  // left in it.
  sl.reset();
  // Apart from the profile, each answer is a fixed success: the ban list is empty, the writes give
  // `okUnit`, and the post gives status 201. `vi.fn` also records the arguments, which is what the
  // tests assert on.
  const repos = {
    profiles: { fetchPublicProfile: vi.fn(async (_id: string) => profile) },
    follows: {
      follow: vi.fn(async (_id: string): Promise<Result<void>> => okUnit),
      unfollow: vi.fn(async (_id: string): Promise<Result<void>> => okUnit),
    },
    moderation: {
      listBans: vi.fn(async (_r: string): Promise<Result<RoomBan[]>> => new Ok<RoomBan[]>([])),
      ban: vi.fn(async (_r: string, _u: string, _k: string): Promise<Result<void>> => okUnit),
      unban: vi.fn(async (_r: string, _u: string, _k: string): Promise<Result<void>> => okUnit),
      setSeatMuted: vi.fn(async (_r: string, _p: number, _m: boolean): Promise<Result<void>> => okUnit),
    },
    cp: { request: vi.fn(async (_id: string): Promise<Result<void>> => okUnit) },
    families: { invite: vi.fn(async (_id: string): Promise<Result<void>> => okUnit) },
    api: { post: vi.fn(async (_path: string, _o: unknown) => ({ status: 201, data: {} })) },
  };
  // `as never` lets a partial fake stand under a token typed for the whole repository. The
  // compiler therefore says nothing when the sheet starts using a method missing from `repos`; the
  // call fails at run time with a TypeError, and the method has to be added above.
  sl.registerSingleton(ProfileRepositoryToken, repos.profiles as never);
  sl.registerSingleton(NotificationsRepositoryToken, repos.follows as never);
  sl.registerSingleton(RoomModerationRepositoryToken, repos.moderation as never);
  sl.registerSingleton(CpRepositoryToken, repos.cp as never);
  sl.registerSingleton(FamiliesRepositoryToken, repos.families as never);
  sl.registerSingleton(ApiClientToken, repos.api as never);
  // These are the same objects the locator holds, so a call made by the sheet shows up on the
  // mocks the test receives.
  return repos;
}

/** Lina as the room calls her, seen by a man who may not moderate her; `input` changes that. */
export function userActionsInput(input: Partial<UserActionsInput> = {}): UserActionsInput {
  // The spread comes last so that the test's values win: `{ canModerateTarget: true }` changes
  // that flag and leaves `seatIndex` undefined. The two callbacks are new mocks on each call, so
  // counts do not carry over between tests.
  return {
    userId: "u-lina",
    displayName: "لينا",
    canModerateTarget: false,
    viewerIsOwner: false,
    targetIsModerator: false,
    seatIndex: undefined,
    seatMuted: false,
    viewerGender: "male",
    onMention: vi.fn(),
    onModeratorsChanged: vi.fn(),
    ...input,
  };
}
