/*
 * Exercises PublicProfilePage against a repository of two mocks registered in the service locator.
 * Each test sets the answer of fetchPublicProfile before rendering, because the page begins to
 * load as soon as it is mounted. The cases are a bare profile, a failed fetch, and option labels
 * that arrive after the profile.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NotFoundFailure } from "@/core/error/failure";
import { Err, Ok } from "@/core/error/result";
import { renderRoomScreen } from "@/test/room-test-app";
import { ProfileOptionItem, type ProfileOptions } from "../../domain/entities/profile-option-item";
import { PublicProfile } from "../../domain/entities/public-profile";
import { ProfileRepositoryToken } from "../../domain/profile-repository";
import { PublicProfilePage } from "./public-profile-page";

const repo = { fetchPublicProfile: vi.fn(), profileOptions: vi.fn() };

beforeEach(() => {
  sl.reset();
  repo.fetchPublicProfile.mockReset();
  // mockReset removes the default answer along with the recorded calls, so the empty map has to be
  // set again each time. With no labels in it, tests that don't care about options need no setup
  // of their own.
  repo.profileOptions.mockReset().mockResolvedValue(new Ok(new Map()));
  // The cast lets an object with only two methods stand for the whole repository; calling any
  // other method would throw at run time.
  sl.registerSingleton(ProfileRepositoryToken, repo as never);
});
afterEach(() => sl.reset());

/**
 * Builds the bare profile: no job, tags, age, partner or guardians. `extra` is spread last, so a
 * test can add fields or override the ones given here.
 */
const omar = (extra: Partial<ConstructorParameters<typeof PublicProfile>[0]> = {}) =>
  new PublicProfile({
    id: "u2",
    username: "omar",
    displayName: "عمر",
    followers: 3,
    charm: 40,
    experience: 900,
    ...extra,
  });

describe("PublicProfilePage", () => {
  // The title and the display name differ on purpose, so that the heading query can tell which of
  // them the app bar shows.
  it("keeps the caller's title and shows only the header and figures of a bare profile", async () => {
    repo.fetchPublicProfile.mockResolvedValue(new Ok(omar()));
    renderRoomScreen(<PublicProfilePage userId="u2" title="أبو علي" />);
    // A synchronous query straight after rendering: the title must be there before the fetch has
    // settled. The same check at the end shows that the loaded name does not replace it.
    expect(screen.getByRole("heading", { name: "أبو علي" })).toBeInTheDocument();
    expect(await screen.findByText("عمر")).toBeInTheDocument();
    expect(repo.fetchPublicProfile).toHaveBeenCalledWith("u2");
    // The id `u2` is expected as `U2`, so the line shows shortId and not the raw id.
    expect(screen.getByText("@omar · ID U2")).toBeInTheDocument();
    expect(screen.getByText("900")).toBeInTheDocument();
    // The absence checks come after the awaited name; made earlier, they would pass merely because
    // nothing had loaded.
    expect(screen.queryByTestId("profile-details")).toBeNull();
    expect(screen.queryByRole("region", { name: "الحُرّاس" })).toBeNull();
    expect(screen.queryByText(/💞/)).toBeNull();
    expect(screen.getByRole("heading", { name: "أبو علي" })).toBeInTheDocument();
  });

  it("shows the failure's text in place of the profile", async () => {
    repo.fetchPublicProfile.mockResolvedValue(new Err(new NotFoundFailure()));
    renderRoomScreen(<PublicProfilePage userId="nobody" title="مستخدم" />);
    expect(await screen.findByText("Not found")).toBeInTheDocument();
  });

  it("replaces the slugs by their labels when the labels arrive after the profile", async () => {
    // The Promise constructor runs its callback at once, so the variable is assigned by the time
    // it is called below. The compiler cannot see that, hence the `!`.
    let giveOptions!: (o: Ok<ProfileOptions>) => void;
    repo.profileOptions.mockReturnValue(new Promise((r) => (giveOptions = r)));
    repo.fetchPublicProfile.mockResolvedValue(
      new Ok(omar({ job: "engineer", tags: ["music"], cpPartnerName: "Lina", age: 29 })),
    );
    renderRoomScreen(<PublicProfilePage userId="u2" title="عمر" />);
    // The options are still pending here, so the raw slugs stand in for their labels.
    expect(await screen.findByText("💼 engineer")).toBeInTheDocument();
    expect(screen.getByText("#music")).toBeInTheDocument();
    expect(screen.getByText("🎂 29 سنة")).toBeInTheDocument();
    expect(screen.getByText("Lina")).toBeInTheDocument();
    // Resolving inside act lets the resulting state update render before the synchronous queries
    // below. Tags are looked up under the singular key "tag", the job under "job".
    await act(async () =>
      giveOptions(
        new Ok(
          new Map([
            ["job", [new ProfileOptionItem("engineer", "مهندس")]],
            ["tag", [new ProfileOptionItem("music", "موسيقى")]],
          ]),
        ),
      ),
    );
    expect(screen.getByText("💼 مهندس")).toBeInTheDocument();
    expect(screen.getByText("#موسيقى")).toBeInTheDocument();
  });
});
