import type { Gift } from "../domain/entities/gift";

/** A candidate receiver shown in the gift sheet's picker. */
export class GiftReceiver {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly avatarUrl: string | undefined,
    /** Frame tier text for the framed avatar. */
    readonly frame: string,
    readonly vip: boolean,
  ) {}
}

/** What the gift sheet closes with: a gift to send or a lucky box to throw. */
export abstract class GiftSheetResult {
  protected constructor() {}
}

export class GiftSelection extends GiftSheetResult {
  constructor(
    readonly gift: Gift,
    /** Per receiver. */
    readonly quantity: number,
    /** Never empty. */
    readonly receiverIds: readonly string[],
  ) {
    super();
  }
}

export class LuckySelection extends GiftSheetResult {
  constructor(
    readonly luckyBoxId: string,
    /** None: a throw without receiver. */
    readonly receiverId: string | undefined,
  ) {
    super();
  }
}
