import type { Quest } from "./quest";

/** Today's quests and the achievements, in server order. */
export class QuestsState {
  constructor(
    readonly daily: readonly Quest[],
    readonly achievements: readonly Quest[],
  ) {}
}
