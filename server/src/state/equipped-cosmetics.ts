/** What a user wears: a frame (tier and own colours) and a chat bubble. */
export interface EquippedLook {
  /** A frame tier ("bronze" … "legend"); without one the user's level decides. */
  frameTier?: string;
  /** The shop's frame being worn, whose colours `frameColors` holds. */
  frameId?: string;
  /** Hex colour texts of the frame's ring; two or more replace the tier's colours. */
  frameColors?: string[];
  /** The shop's bubble being worn, whose colours `bubbleColors` holds. */
  bubbleId?: string;
  /** Hex colour texts of the user's chat bubble. */
  bubbleColors?: string[];
}

/**
 * The cosmetics each user has equipped. Profiles read it; the shop fills it
 * when a user equips something.
 */
export class EquippedCosmetics {
  private readonly looks = new Map<string, EquippedLook>();

  of(userId: string): EquippedLook {
    return this.looks.get(userId) ?? {};
  }

  /** Replaces the parts given (a part given as undefined is taken off); the others stay as they were. */
  equip(userId: string, look: EquippedLook): void {
    this.looks.set(userId, { ...this.of(userId), ...look });
  }
}
