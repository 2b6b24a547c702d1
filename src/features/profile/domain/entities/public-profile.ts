import {
  anyText,
  asList,
  boolOr,
  intOr,
  isMap,
  type JsonMap,
  listOr,
  optInt,
  optString,
  reqString,
  stringOr,
} from "@/core/utils/json";
import { GuardianRef } from "./guardian-ref";

/** What a profile built in code names; every field left out takes its default. */
export interface PublicProfileFields {
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly level?: number;
  readonly isVerified?: boolean;
  readonly following?: boolean;
  readonly gender?: string;
  readonly avatarUrl?: string;
  readonly frame?: string;
  readonly vip?: boolean;
  readonly charm?: number;
  readonly experience?: number;
  readonly followers?: number;
  readonly wealthTier?: string;
  readonly charmTier?: string;
  readonly badges?: readonly string[];
  readonly guardians?: readonly GuardianRef[];
  readonly cpPartnerName?: string;
  readonly cpPartnerAvatarUrl?: string;
  readonly frameColors?: readonly string[];
  readonly bubbleColors?: readonly string[];
  readonly age?: number;
  readonly heightCm?: number;
  readonly weightKg?: number;
  readonly job?: string;
  readonly education?: string;
  readonly intro?: string;
  readonly tags?: readonly string[];
  readonly favSport?: string;
  readonly favFood?: string;
  readonly favMusic?: string;
}

const present = (text: string | undefined) => text !== undefined && text !== "";

/** A list whose elements, whatever their kind, are read as text; none for a missing or null list. */
function textList(m: JsonMap, key: string): string[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return asList(v, key).map((e) => anyText(e) ?? "null");
}

/** The partner of a "cp" map's "partner" map; anything else has none. */
function cpPartner(m: JsonMap): JsonMap | undefined {
  const cp = m.cp;
  return isMap(cp) && isMap(cp.partner) ? cp.partner : undefined;
}

function partnerText(partner: JsonMap | undefined, key: string): string | undefined {
  const v = partner?.[key];
  return anyText(v);
}

/** A user's whole profile: the own one, another user's, or one the room screens build. */
export class PublicProfile {
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly level: number;
  readonly isVerified: boolean;
  /** The viewer follows this user. */
  readonly following: boolean;
  /** "female", "male" or "unset". */
  readonly gender: string;
  readonly avatarUrl: string | undefined;
  /** Frame tier: "bronze", "silver", "gold", "diamond", "legend" or "none". */
  readonly frame: string;
  readonly vip: boolean;
  readonly charm: number;
  /** Shown as the wealth figure. */
  readonly experience: number;
  readonly followers: number;
  readonly wealthTier: string;
  readonly charmTier: string;
  readonly badges: readonly string[];
  readonly guardians: readonly GuardianRef[];
  readonly cpPartnerName: string | undefined;
  readonly cpPartnerAvatarUrl: string | undefined;
  /** Hex colour texts of the user's own frame. */
  readonly frameColors: readonly string[] | undefined;
  /** Hex colour texts of the user's chat bubble. */
  readonly bubbleColors: readonly string[] | undefined;
  readonly age: number | undefined;
  readonly heightCm: number | undefined;
  readonly weightKg: number | undefined;
  /** Option slugs, read through the profile options' labels. */
  readonly job: string | undefined;
  readonly education: string | undefined;
  readonly intro: string | undefined;
  readonly tags: readonly string[];
  readonly favSport: string | undefined;
  readonly favFood: string | undefined;
  readonly favMusic: string | undefined;

  constructor(f: PublicProfileFields) {
    this.id = f.id;
    this.username = f.username;
    this.displayName = f.displayName;
    this.level = f.level ?? 1;
    this.isVerified = f.isVerified ?? false;
    this.following = f.following ?? false;
    this.gender = f.gender ?? "unset";
    this.avatarUrl = f.avatarUrl;
    this.frame = f.frame ?? "none";
    this.vip = f.vip ?? false;
    this.charm = f.charm ?? 0;
    this.experience = f.experience ?? 0;
    this.followers = f.followers ?? 0;
    this.wealthTier = f.wealthTier ?? "none";
    this.charmTier = f.charmTier ?? "none";
    this.badges = f.badges ?? [];
    this.guardians = f.guardians ?? [];
    this.cpPartnerName = f.cpPartnerName;
    this.cpPartnerAvatarUrl = f.cpPartnerAvatarUrl;
    this.frameColors = f.frameColors;
    this.bubbleColors = f.bubbleColors;
    this.age = f.age;
    this.heightCm = f.heightCm;
    this.weightKg = f.weightKg;
    this.job = f.job;
    this.education = f.education;
    this.intro = f.intro;
    this.tags = f.tags ?? [];
    this.favSport = f.favSport;
    this.favFood = f.favFood;
    this.favMusic = f.favMusic;
  }

  /** The first eight characters of the id, upper-cased (a shorter id whole). */
  get shortId(): string {
    return this.id.slice(0, 8).toUpperCase();
  }

  /** Whether there is anything for the details card to show. */
  get hasDetails(): boolean {
    return (
      this.age !== undefined ||
      this.heightCm !== undefined ||
      this.weightKg !== undefined ||
      present(this.job) ||
      present(this.education) ||
      present(this.intro) ||
      present(this.favSport) ||
      present(this.favFood) ||
      present(this.favMusic) ||
      this.tags.length > 0
    );
  }

  /** Typed keys are read as they are: a value of another type fails the whole profile. */
  static fromJson(m: JsonMap): PublicProfile {
    const partner = cpPartner(m);
    return new PublicProfile({
      id: reqString(m, "id"),
      username: reqString(m, "username"),
      displayName: reqString(m, "display_name"),
      level: intOr(m, "level", 1),
      isVerified: boolOr(m, "is_verified", false),
      following: boolOr(m, "following", false),
      gender: stringOr(m, "gender", "unset"),
      avatarUrl: optString(m, "avatar_url"),
      frame: stringOr(m, "frame", "none"),
      vip: boolOr(m, "vip", false),
      charm: intOr(m, "charm", 0),
      experience: intOr(m, "experience", 0),
      followers: intOr(m, "followers", 0),
      wealthTier: stringOr(m, "wealth_tier", "none"),
      charmTier: stringOr(m, "charm_tier", "none"),
      badges: textList(m, "badges") ?? [],
      guardians: listOr(m, "guardians", GuardianRef.fromJson),
      cpPartnerName: partnerText(partner, "display_name"),
      cpPartnerAvatarUrl: partnerText(partner, "avatar_url"),
      frameColors: textList(m, "frame_colors"),
      bubbleColors: textList(m, "bubble_colors"),
      age: optInt(m, "age"),
      heightCm: optInt(m, "height_cm"),
      weightKg: optInt(m, "weight_kg"),
      job: optString(m, "job"),
      education: optString(m, "education"),
      intro: optString(m, "intro"),
      tags: textList(m, "tags") ?? [],
      favSport: optString(m, "fav_sport"),
      favFood: optString(m, "fav_food"),
      favMusic: optString(m, "fav_music"),
    });
  }
}
