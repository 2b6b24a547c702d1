/*
 * Checks which fields the edit form sends and how it keeps its inputs. `setup` copies a profile
 * into a new cubit over a fake repository; the tests change the form through its setters, then
 * compare the map given to `updateDetails`, or `detailsMap` applied directly to the state.
 */
import { describe, expect, it, vi } from "vitest";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok } from "@/core/error/result";
import { ProfileOptionItem } from "../../domain/entities/profile-option-item";
import { PublicProfile, type PublicProfileFields } from "../../domain/entities/public-profile";
import type { ProfileRepository } from "../../domain/profile-repository";
import { detailsMap, ProfileEditCubit } from "./profile-edit-cubit";

const profile = (f: Partial<PublicProfileFields> = {}) =>
  new PublicProfile({ id: "u1", username: "sara", displayName: "سارة", ...f });

/**
 * Pass an `Err` as `options` to play a failed options request; the default offers a single tag.
 */
function setup(
  p = profile(),
  options = new Ok(new Map([["tag", [new ProfileOptionItem("music", "موسيقى")]]])),
) {
  const repo = {
    profileOptions: vi.fn(async () => options),
    updateDetails: vi.fn(async () => new Ok(p)),
  } as unknown as ProfileRepository & { updateDetails: ReturnType<typeof vi.fn> };
  return { repo, cubit: new ProfileEditCubit(repo, p) };
}

describe("the edit sheet's form", () => {
  it("sends only what reads as a value, always the introduction and the tags", async () => {
    // Each starting value has a part: the job stays untouched, the music is unset, the height is
    // replaced and the introduction is blanked.
    const { cubit, repo } = setup(
      profile({ job: "old_job", favMusic: "tarab", heightCm: 170, intro: "قديم" }),
    );
    cubit.setIntro("   ");
    // Surrounding spaces and Arabic-Indic digits are accepted: this reads as the number 180.
    cubit.setHeight("  ١٨٠ ");
    // A word does not parse as a number, so `weight_kg` is missing from the map instead of being
    // sent as text.
    cubit.setWeight("ثقيل");
    // Unsetting a pick drops `fav_music` from the map; it is not sent as null.
    cubit.pick("favMusic", undefined);
    cubit.pick("education", "master");
    cubit.setBirthdate({ year: 2001, month: 7, day: 4 });
    await cubit.save();
    // The job slug nobody touched is sent as it was, even when no option has it.
    expect(repo.updateDetails).toHaveBeenCalledWith({
      intro: "",
      tags: [],
      birthdate: "2001-07-04",
      height_cm: 180,
      job: "old_job",
      education: "master",
    });
  });

  it("an emptied height is not sent, so it cannot be cleared", () => {
    const { cubit } = setup(profile({ heightCm: 170 }));
    expect(cubit.state.height).toBe("170");
    cubit.setHeight("");
    expect(detailsMap(cubit.state)).toEqual({ intro: "", tags: [] });
  });

  it("refuses a thirteenth tag until one is taken away; tags unknown to the options count too", () => {
    const { cubit } = setup(profile({ tags: ["gone_tag"] }));
    // The profile's own tag takes one of the twelve places, so `t1` to `t11` fit and `t12` is
    // refused.
    for (let i = 1; i <= 12; i++) cubit.toggleTag(`t${i}`);
    expect(cubit.state.tags).toHaveLength(12);
    expect(cubit.state.tags).not.toContain("t12");
    // Removing `t3` leaves eleven tags, so `t12` now fits and goes to the end, not into the gap.
    cubit.toggleTag("t3");
    cubit.toggleTag("t12");
    expect(cubit.state.tags).toEqual([
      "gone_tag",
      "t1",
      "t2",
      "t4",
      "t5",
      "t6",
      "t7",
      "t8",
      "t9",
      "t10",
      "t11",
      "t12",
    ]);
  });

  it("keeps the inputs after a failed save and works without options", async () => {
    const { cubit, repo } = setup(profile(), new Err(new NetworkFailure()) as never);
    await cubit.loadOptions();
    // A failed options request ends the loading state with an empty map and leaves the form
    // usable.
    expect([cubit.state.loadingOptions, cubit.state.options.size]).toEqual([false, 0]);
    repo.updateDetails.mockResolvedValue(new Err(new NetworkFailure()));
    cubit.setIntro("مرحبا");
    const result = await cubit.save();
    expect(result.isErr).toBe(true);
    expect([cubit.state.intro, cubit.state.saving]).toEqual(["مرحبا", false]);
  });
});
