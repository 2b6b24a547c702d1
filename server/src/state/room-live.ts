/**
 * What the room channel's push handlers keep between pushes: gift sends (for
 * their idempotency keys), red packets, PK challenges and battles, and the
 * shared music and video of each room. Rooms and seats themselves live with
 * the REST side.
 */

export interface StandInGift {
  id: string;
  name: string;
  slug: string;
  price: number;
  tier: string;
  effect_type: string;
  has_sound: boolean;
  category: string;
  image_url?: string;
  asset_url?: string;
  sound_url?: string;
}

export interface StandInLuckyBox {
  id: string;
  name: string;
  price: number;
  rewards: { coins: number; label: string }[];
}

export interface RedPacket {
  id: string;
  roomId: string;
  remainingCoins: number;
  remainingShares: number;
  claimedBy: Set<string>;
  expiresAt: number;
}

export interface PkBattle {
  id: string;
  roomId: string;
  sideA: string;
  sideB: string;
  scoreA: number;
  scoreB: number;
  status: "active" | "ended";
  endsAt: number;
  /** Set at the end; none for a draw. */
  winnerId?: string;
}

export interface MediaState {
  media_id?: string;
  url: string;
  title?: string;
  position_ms: number;
  volume: number;
  playing: boolean;
  at: number;
}

const GIFTS: StandInGift[] = [
  {
    id: "g-rose",
    name: "وردة",
    slug: "rose",
    price: 10,
    tier: "common",
    effect_type: "floating",
    has_sound: false,
    category: "popular",
  },
  {
    id: "g-heart",
    name: "قلب",
    slug: "heart",
    price: 50,
    tier: "rare",
    effect_type: "burst",
    has_sound: true,
    category: "popular",
  },
  {
    id: "g-castle",
    name: "قلعة",
    slug: "castle",
    price: 1000,
    tier: "legendary",
    effect_type: "screen",
    has_sound: true,
    category: "luxury",
  },
];

const LUCKY_BOXES: StandInLuckyBox[] = [
  {
    id: "lb-gold",
    name: "صندوق ذهبي",
    price: 100,
    rewards: [
      { coins: 0, label: "حظ أوفر" },
      { coins: 50, label: "50" },
      { coins: 300, label: "300" },
    ],
  },
];

export const PACKET_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const PK_DURATION_MS = 5 * 60 * 1000;

export class RoomLiveState {
  /** The gifts a "gift:send" may name (the catalogue's stand-in). */
  readonly gifts = new Map(GIFTS.map((g) => [g.id, g]));
  readonly luckyBoxes = new Map(LUCKY_BOXES.map((b) => [b.id, b]));
  /** user id + idempotency key → the reply given the first time. */
  readonly giftSends = new Map<string, unknown>();
  readonly packets = new Map<string, RedPacket>();
  /** room id → "challenger>opponent" of pending PK challenges. */
  readonly challenges = new Map<string, Set<string>>();
  /** room id → its current battle (kept after its end until the next one). */
  readonly battles = new Map<string, PkBattle>();
  /** How long an accepted battle runs; tests shorten it. */
  pkDurationMs = PK_DURATION_MS;
  /** room id → what its shared music and video play (the clips are the room's library). */
  readonly music = new Map<string, MediaState>();
  readonly video = new Map<string, MediaState>();
  /** "room:user" → the seat position a moderator invited that user to. */
  readonly seatInvites = new Map<string, number>();
  private seq = 0;

  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}-${this.seq}`;
  }

  challengesOf(roomId: string): Set<string> {
    let set = this.challenges.get(roomId);
    if (!set) {
      set = new Set();
      this.challenges.set(roomId, set);
    }
    return set;
  }
}
