import {
  type JsonMap,
  listOr,
  mapsOf,
  optNum,
  optString,
  reqString,
  stringOr,
  textForm,
} from "@/core/utils/json";

// Any number, toward zero; never a negative zero.
const truncated = (v: number | undefined) => Math.trunc(v ?? 0) + 0;

/** One prize a lucky box may pay; the server decides which. */
export class LuckyReward {
  constructor(
    readonly coins: number,
    readonly label: string,
  ) {}

  static fromJson(m: JsonMap): LuckyReward {
    const label = m.label;
    return new LuckyReward(
      truncated(optNum(m, "coins")),
      label === undefined || label === null ? "" : (textForm(label) ?? JSON.stringify(label)),
    );
  }
}

export const DEFAULT_LUCKY_BOX_NAME = "صندوق الحظ";

/** One lucky box offer: a paid throw whose reward the server decides. */
export class LuckyBox {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Coins. */
    readonly price: number,
    readonly imageUrl: string | undefined,
    readonly rewards: readonly LuckyReward[],
  ) {}

  static fromJson(m: JsonMap): LuckyBox {
    return new LuckyBox(
      reqString(m, "id"),
      stringOr(m, "name", DEFAULT_LUCKY_BOX_NAME),
      truncated(optNum(m, "price")),
      optString(m, "image_url"),
      listOr(m, "rewards", mapsOf(LuckyReward.fromJson)),
    );
  }
}
