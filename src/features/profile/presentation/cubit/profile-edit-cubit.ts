import type { Result } from "@/core/error/result";
import { Cubit } from "@/core/utils/cubit";
import type { ProfileOptions } from "../../domain/entities/profile-option-item";
import type { PublicProfile } from "../../domain/entities/public-profile";
import type { ProfileRepository } from "../../domain/profile-repository";
import { isoDate, type LocalDate } from "../birth-date";
import { parseWholeNumber } from "../whole-number";

/** Details that are picked from the profile options, by their field. */
export type PickedField = "job" | "education" | "favSport" | "favFood" | "favMusic";

/** At most this many interest tags. */
export const MAX_TAGS = 12;

export interface ProfileEditState {
  readonly intro: string;
  readonly height: string;
  readonly weight: string;
  /** None until the picker sets it: a profile carries an age, not a birth date. */
  readonly birthdate: LocalDate | undefined;
  readonly picked: Readonly<Record<PickedField, string | undefined>>;
  /** In order: the profile's first, new ones at the end. */
  readonly tags: readonly string[];
  readonly options: ProfileOptions;
  readonly loadingOptions: boolean;
  readonly saving: boolean;
}

const WIRE_KEYS: Readonly<Record<PickedField, string>> = {
  job: "job",
  education: "education",
  favSport: "fav_sport",
  favFood: "fav_food",
  favMusic: "fav_music",
};

/**
 * What a save sends. Nothing is ever cleared: a field left empty, set to "—"
 * or holding something that is not a whole number is not sent at all; only
 * the introduction and the tags always go, possibly empty.
 */
export function detailsMap(state: ProfileEditState): Record<string, unknown> {
  const entries: Array<[string, unknown]> = [
    ["intro", state.intro.trim()],
    ["tags", [...state.tags]],
    ["birthdate", state.birthdate && isoDate(state.birthdate)],
    ["height_cm", parseWholeNumber(state.height)],
    ["weight_kg", parseWholeNumber(state.weight)],
    ...(Object.keys(WIRE_KEYS) as PickedField[]).map((f): [string, unknown] => [
      WIRE_KEYS[f],
      state.picked[f],
    ]),
  ];
  return Object.fromEntries(entries.filter(([, v]) => v !== undefined));
}

/** The edit sheet's form: copied from the profile when it opens, sent as a whole on save. */
export class ProfileEditCubit extends Cubit<ProfileEditState> {
  constructor(
    private readonly repository: ProfileRepository,
    profile: PublicProfile,
  ) {
    super({
      intro: profile.intro ?? "",
      height: profile.heightCm === undefined ? "" : String(profile.heightCm),
      weight: profile.weightKg === undefined ? "" : String(profile.weightKg),
      birthdate: undefined,
      picked: {
        job: profile.job,
        education: profile.education,
        favSport: profile.favSport,
        favFood: profile.favFood,
        favMusic: profile.favMusic,
      },
      tags: [...new Set(profile.tags)],
      options: new Map(),
      loadingOptions: true,
      saving: false,
    });
  }

  /** Without options the form still works, with empty dropdowns and no tag chips. */
  async loadOptions(): Promise<void> {
    const result = await this.repository.profileOptions();
    if (this.isClosed) return;
    this.emit({ ...this.state, options: result.isErr ? new Map() : result.value, loadingOptions: false });
  }

  setIntro(intro: string): void {
    this.emit({ ...this.state, intro });
  }

  setHeight(height: string): void {
    this.emit({ ...this.state, height });
  }

  setWeight(weight: string): void {
    this.emit({ ...this.state, weight });
  }

  setBirthdate(birthdate: LocalDate): void {
    this.emit({ ...this.state, birthdate });
  }

  pick(field: PickedField, slug: string | undefined): void {
    this.emit({ ...this.state, picked: { ...this.state.picked, [field]: slug } });
  }

  /** Adds a tag while there are fewer than twelve (a thirteenth is refused silently), or removes it. */
  toggleTag(slug: string): void {
    const { tags } = this.state;
    if (tags.includes(slug)) this.emit({ ...this.state, tags: tags.filter((t) => t !== slug) });
    else if (tags.length < MAX_TAGS) this.emit({ ...this.state, tags: [...tags, slug] });
  }

  /** Sends the details; the form keeps its inputs whatever the answer. */
  async save(): Promise<Result<PublicProfile>> {
    this.emit({ ...this.state, saving: true });
    const result = await this.repository.updateDetails(detailsMap(this.state));
    this.emit({ ...this.state, saving: false });
    return result;
  }
}
