/*
 * Fetches one user's profile and the option labels side by side and publishes both through a
 * single state. `start` launches the two requests without waiting for them; each answer spreads
 * the current state and replaces only its own fields, so neither wipes out what the other brought.
 */
import { Cubit } from "@/core/utils/cubit";
import type { PublicProfile } from "../../domain/entities/public-profile";
import type { ProfileRepository } from "../../domain/profile-repository";
import { optionLabels } from "../option-labels";

export interface PublicProfileState {
  readonly loading: boolean;
  /**
   * Undefined while loading and also after a failure; `loading` and `error` tell the two apart.
   */
  readonly profile: PublicProfile | undefined;
  /** The failure's message when the profile did not load. */
  readonly error: string | undefined;
  readonly optionLabels: ReadonlyMap<string, string>;
}

/** Another user's profile, loaded once; its option labels may arrive before or after it. */
export class PublicProfileCubit extends Cubit<PublicProfileState> {
  constructor(
    private readonly profiles: () => ProfileRepository,
    private readonly userId: string,
  ) {
    super({ loading: true, profile: undefined, error: undefined, optionLabels: new Map() });
  }

  start(): void {
    void this.load();
    void this.loadOptionLabels();
  }

  private async load(): Promise<void> {
    const result = await this.profiles().fetchPublicProfile(this.userId);
    if (this.isClosed) return;
    this.emit({
      ...this.state,
      loading: false,
      profile: result.isErr ? undefined : result.value,
      error: result.isErr ? result.failure.message : undefined,
    });
  }

  private async loadOptionLabels(): Promise<void> {
    const result = await this.profiles().profileOptions();
    // Failed labels raise no error: the map stays empty, and `labelOf` then falls back to the slug
    // itself.
    if (this.isClosed || result.isErr) return;
    this.emit({ ...this.state, optionLabels: optionLabels(result.value) });
  }
}
