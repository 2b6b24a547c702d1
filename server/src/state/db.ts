import { randomBytes } from "node:crypto";
import { ActivityLog } from "./activity";
import { AgencyStore } from "./agencies";
import { CallStore } from "./calls";
import { CheckinBook } from "./checkin";
import { CoinStore } from "./coin-store";
import { CosmeticsShop } from "./cosmetics";
import { CpRelations } from "./cp-relations";
import { DmStore } from "./dm-store";
import { EntranceStore } from "./entrances";
import { EquippedCosmetics } from "./equipped-cosmetics";
import { FamilyStore } from "./families";
import type { GiftCategoryRecord, GiftRecord, LuckyBoxRecord } from "./gifts";
import { Ledger } from "./ledger";
import { hashPassword, verifyPassword } from "./passwords";
import { ProfileStore } from "./profiles";
import { QuestClaims } from "./quests";
import { ReportStore } from "./reports";
import { RoomLiveState } from "./room-live";
import { RoomStore } from "./room-store";
import { WithdrawalBook } from "./withdrawals";

export type Gender = "female" | "male" | "unset";

export interface UserRecord {
  id: string;
  username: string;
  displayName: string;
  email: string;
  passwordHash: string;
  avatarUrl?: string;
  level: number;
  verified: boolean;
  gender: Gender;
  following: Set<string>;
}

export interface UploadRecord {
  ownerId: string;
  purpose: string;
  contentType: string;
  /** Random, unguessable: knowing it is what allows the PUT. */
  putKey: string;
  bytes?: Buffer;
}

/** The stand-in's in-memory state. Feature modules keep their own collections here. */
export class Db {
  readonly users = new Map<string, UserRecord>();
  /** Every coin and diamond movement; balances are read from it. */
  readonly ledger = new Ledger();
  /** What users did beside spending (chat lines, messages), for quests. */
  readonly activity = new ActivityLog();
  readonly checkins = new CheckinBook();
  readonly questClaims = new QuestClaims();
  private readonly sessions = new Map<string, string>();
  /** Room id → users the REST join has admitted (the channel join checks it). */
  readonly admitted = new Map<string, Set<string>>();
  /**
   * Room id → seeded users who are in the room without a connection: the
   * demo's company on its seats, in the roster of everyone who joins.
   */
  readonly residents = new Map<string, Set<string>>();
  /** Room id → banned user ids (the channel join refuses them). */
  readonly banned = new Map<string, Set<string>>();
  /** The gift catalogue, its tabs and the lucky boxes, in the order they are offered. */
  readonly gifts: GiftRecord[] = [];
  readonly giftCategories: GiftCategoryRecord[] = [];
  readonly luckyBoxes: LuckyBoxRecord[] = [];
  /** Rooms, seats, moderators, bans, themes, media, tasks and the gift ledger. */
  readonly rooms = new RoomStore();
  /** What the room channel's pushes keep (packets, PK, media, gift sends). */
  readonly roomLive = new RoomLiveState();
  /** The entrance effects, who owns which, and who has one equipped. */
  readonly entrances = new EntranceStore();
  /** User id → push tokens registered for the user's devices. */
  readonly devices = new Map<string, Map<string, string>>();
  /** Upload id → the slot a client PUTs its bytes to, and then the stored file. */
  readonly uploads = new Map<string, UploadRecord>();
  /** Families with their members, join requests and invitations. */
  readonly families = new FamilyStore();
  /** Agencies with their hosts. */
  readonly agencies = new AgencyStore();
  /** Direct-message conversations and their messages. */
  readonly dm = new DmStore();
  /** One-to-one calls that ring or run. */
  readonly calls = new CallStore();
  /** Profile details, badges and the gift history profiles count from. */
  readonly profiles = new ProfileStore();
  /** CP requests and relations. */
  readonly cp = new CpRelations();
  /** What each user wears: frame and chat bubble. */
  readonly equipped = new EquippedCosmetics();
  /** The frames and bubbles on offer and who owns which. */
  readonly cosmetics = new CosmeticsShop();
  /** The coin packages and the store receipts already paid out. */
  readonly coinStore = new CoinStore();
  /** Diamond withdrawal requests. */
  readonly withdrawals = new WithdrawalBook();
  /** Users reported by other users. */
  readonly reports = new ReportStore();
  private nextUserId = 1;

  createUser(input: {
    username: string;
    email: string;
    password: string;
    displayName?: string;
    gender?: Gender;
    level?: number;
    coins?: number;
    avatarUrl?: string;
    id?: string;
  }): UserRecord {
    const id = input.id ?? String(this.nextUserId++);
    const user: UserRecord = {
      id,
      username: input.username,
      displayName: input.displayName ?? input.username,
      email: input.email.toLowerCase(),
      passwordHash: hashPassword(input.password),
      avatarUrl: input.avatarUrl,
      level: input.level ?? 1,
      verified: false,
      gender: input.gender ?? "unset",
      following: new Set(),
    };
    this.users.set(id, user);
    this.ledger.credit(id, input.coins ?? 1000, "opening_balance");
    return user;
  }

  admit(roomId: string, userId: string): void {
    let set = this.admitted.get(roomId);
    if (!set) {
      set = new Set();
      this.admitted.set(roomId, set);
    }
    set.add(userId);
  }

  isAdmitted(roomId: string, userId: string): boolean {
    return this.admitted.get(roomId)?.has(userId) === true && this.banned.get(roomId)?.has(userId) !== true;
  }

  coins(userId: string): number {
    return this.ledger.balance(userId, "coins");
  }

  findByLogin(login: string): UserRecord | undefined {
    const l = login.toLowerCase();
    for (const u of this.users.values()) {
      if (u.email === l || u.username.toLowerCase() === l) return u;
    }
    return undefined;
  }

  checkPassword(user: UserRecord, password: string): boolean {
    return verifyPassword(password, user.passwordHash);
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString("hex");
    this.sessions.set(token, userId);
    return token;
  }

  /** A user and a fresh session, as every sign-in reply gives them. */
  signIn(user: UserRecord): { token: string; user: UserRecord } {
    return { token: this.issueToken(user.id), user };
  }

  userForToken(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }
}
