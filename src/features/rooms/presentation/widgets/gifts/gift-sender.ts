/*
 * Turns failed room pushes into texts for the user, so that callers get a plain result and no
 * rejection from a push: sendGift answers true or false, and throwLucky simply ends. A
 * GiftSendException supplies its own message, while other errors show a fixed text. Whether the
 * page shows is asked when the failure arrives, not when the send starts.
 */
import type { Gift } from "@/features/gifts/domain/entities/gift";
import { GiftSendException } from "@/features/rooms/data/gift-send-exception";

/** The room's gift pushes. */
export interface GiftPushes {
  sendGift(giftId: string, receiverId: string, quantity: number): Promise<void>;
  sendLucky(luckyBoxId: string, receiverId: string | undefined): Promise<void>;
}

export const GIFT_SEND_FAILED = "تعذّر إرسال الهدية — تأكد أن الروم متصل";
export const LUCKY_THROW_FAILED = "تعذّر رمي الصندوق";

/**
 * Sends gifts one receiver after another, stopping at the first refusal,
 * and throws lucky boxes; failures become snack bars while the page shows.
 */
export class GiftSender {
  constructor(
    private readonly room: GiftPushes,
    private readonly notify: (text: string) => void,
    private readonly isShown: () => boolean,
  ) {}

  async sendGift(
    gift: Gift,
    receiverIds: readonly string[],
    quantity: number,
    { silentRateLimit = false }: { silentRateLimit?: boolean } = {},
  ): Promise<boolean> {
    // Each push is awaited before the next; an empty list sends nothing and returns true.
    for (const receiverId of receiverIds) {
      try {
        await this.room.sendGift(gift.id, receiverId, quantity);
      } catch (error) {
        if (error instanceof GiftSendException) {
          if (!(silentRateLimit && error.reason === "rate_limited") && this.isShown())
            this.notify(error.message);
        } else if (this.isShown()) {
          this.notify(GIFT_SEND_FAILED);
        }
        // Receivers before this one keep their gift, so false does not mean that nothing was sent.
        return false;
      }
    }
    return true;
  }

  async throwLucky(luckyBoxId: string, receiverId: string | undefined): Promise<void> {
    try {
      await this.room.sendLucky(luckyBoxId, receiverId);
    } catch (error) {
      if (!this.isShown()) return;
      this.notify(error instanceof GiftSendException ? error.message : LUCKY_THROW_FAILED);
    }
  }
}
