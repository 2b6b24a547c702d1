import { Cubit } from "@/core/utils/cubit";
import type { Quest } from "../domain/entities/quest";
import type { QuestsState } from "../domain/entities/quests-state";
import type { QuestsRepository } from "../domain/quests-repository";

export type QuestList = "daily" | "achievements";

export interface QuestsPageState {
  readonly loading: boolean;
  readonly quests: QuestsState | undefined;
  /** The message of the last failed load; while set, only it is shown. */
  readonly error: string | undefined;
  /** The quest whose reward is being claimed; every claim button waits meanwhile. */
  readonly claimingKey: string | undefined;
}

/** What a claim ended with, for the page's snack bar. */
export type ClaimOutcome = { readonly coins: number } | { readonly failure: string } | undefined;

/**
 * The quests page: one load on opening and after every successful claim or
 * pull, without a spinner after the first; one claim at a time on the page.
 */
export class QuestsCubit extends Cubit<QuestsPageState> {
  constructor(private readonly repo: QuestsRepository) {
    super({ loading: true, quests: undefined, error: undefined, claimingKey: undefined });
  }

  async load(): Promise<void> {
    const result = await this.repo.load();
    if (this.isClosed) return;
    this.emit(
      result.isErr
        ? { ...this.state, loading: false, error: result.failure.message }
        : { ...this.state, loading: false, quests: result.value, error: undefined },
    );
  }

  /** Claims one quest's reward; none when another claim is running or the page went. */
  async claim(quest: Quest, list: QuestList): Promise<ClaimOutcome> {
    if (this.state.claimingKey !== undefined || !quest.claimable || quest.claimed) return undefined;
    this.emit({ ...this.state, claimingKey: quest.key });
    const result = await (list === "daily"
      ? this.repo.claimDaily(quest.key)
      : this.repo.claimAchievement(quest.key));
    if (this.isClosed) return undefined;
    this.emit({ ...this.state, claimingKey: undefined });
    if (result.isErr) return { failure: result.failure.message };
    void this.load();
    return { coins: result.value };
  }
}
