import { Subject } from "rxjs";
import type { Result } from "@/core/error/result";
import { Cubit } from "@/core/utils/cubit";
import type { AuthUser } from "@/features/auth/domain/entities/auth-user";
import type { MediaRepository } from "@/features/media/domain/media-repository";
import type { CpRepository } from "../../domain/cp-repository";
import type { CpState } from "../../domain/entities/cp-state";
import type { PublicProfile } from "../../domain/entities/public-profile";
import type { ProfileRepository } from "../../domain/profile-repository";
import { optionLabels } from "../option-labels";

export interface ProfilePageState {
  /** An avatar upload is under way. */
  readonly uploading: boolean;
  /** The last profile that loaded; none before the first success. */
  readonly profile: PublicProfile | undefined;
  readonly cp: CpState | undefined;
  /** Only the first load shows the spinner. */
  readonly loading: boolean;
  readonly optionLabels: ReadonlyMap<string, string>;
}

/** A picture from the gallery: its file name decides the content type. */
export interface PickedImage {
  readonly name: string;
  readonly file: Blob;
}

/** Scales a picture down to `maxWidth` and re-encodes it as `contentType`. */
export type ImageResizer = (file: Blob, maxWidth: number, contentType: string) => Promise<Blob>;

/** The widest avatar that is uploaded. */
export const AVATAR_MAX_WIDTH = 1024;

/** The content type of a picked file by its name's ending; anything unknown is JPEG. */
export function contentTypeFor(path: string): string {
  const p = path.toLowerCase();
  if (p.endsWith(".png")) return "image/png";
  if (p.endsWith(".webp")) return "image/webp";
  if (p.endsWith(".gif")) return "image/gif";
  return "image/jpeg";
}

export interface ProfileCubitDeps {
  readonly profiles: () => ProfileRepository;
  readonly cp: () => CpRepository;
  readonly media: () => MediaRepository;
  readonly resize: ImageResizer;
  /** Hands the signed-in user as the server now has them to the sign-in state. */
  readonly userChanged: (user: AuthUser) => void;
}

/**
 * The own profile page: the profile and the CP state loaded together, the
 * option labels, the avatar change and the CP answers. Texts to show in a
 * snack bar come out of `notices`.
 */
export class ProfileCubit extends Cubit<ProfilePageState> {
  private readonly noticeSubject = new Subject<string>();
  readonly notices = this.noticeSubject.asObservable();

  constructor(private readonly deps: ProfileCubitDeps) {
    super({ uploading: false, profile: undefined, cp: undefined, loading: true, optionLabels: new Map() });
  }

  start(): void {
    void this.load();
    void this.loadOptionLabels();
  }

  /**
   * Loads the profile and the CP state at once. A failed request keeps what
   * was shown before (the last good profile, the last CP state) and says why.
   */
  async load(): Promise<void> {
    const [profile, cp] = await Promise.all([this.deps.profiles().fetchMyProfile(), this.deps.cp().load()]);
    if (this.isClosed) return;
    this.emit({
      ...this.state,
      profile: profile.isErr ? this.state.profile : profile.value,
      cp: cp.isErr ? this.state.cp : cp.value,
      loading: false,
    });
    const failed = profile.isErr ? profile : cp.isErr ? cp : undefined;
    if (failed?.isErr) this.notice(failed.failure.message);
  }

  async loadOptionLabels(): Promise<void> {
    const options = await this.deps.profiles().profileOptions();
    if (this.isClosed || options.isErr) return;
    this.emit({ ...this.state, optionLabels: optionLabels(options.value) });
  }

  /** Resizes, uploads and sets the picked picture as the avatar, then reloads. */
  async changeAvatar(picked: PickedImage): Promise<void> {
    if (this.state.uploading || this.isClosed) return;
    this.emit({ ...this.state, uploading: true });
    try {
      const contentType = contentTypeFor(picked.name);
      const file = await this.deps.resize(picked.file, AVATAR_MAX_WIDTH, contentType);
      const uploaded = await this.deps.media().upload(file, "avatar", contentType);
      if (uploaded.isErr) {
        this.notice(uploaded.failure.message);
        return;
      }
      const updated = await this.deps.profiles().updateProfile(uploaded.value);
      if (updated.isErr) {
        this.notice(updated.failure.message);
        return;
      }
      this.deps.userChanged(updated.value);
      this.notice("تم تحديث الصورة");
      void this.load();
    } catch {
      // The repositories never throw; only the picture itself can fail to be read.
      this.notice("تعذّر تحديث الصورة");
    } finally {
      if (!this.isClosed) this.emit({ ...this.state, uploading: false });
    }
  }

  accept(relationshipId: string): Promise<void> {
    return this.cpAction(this.deps.cp().accept(relationshipId));
  }

  decline(relationshipId: string): Promise<void> {
    return this.cpAction(this.deps.cp().decline(relationshipId));
  }

  breakUp(relationshipId: string): Promise<void> {
    return this.cpAction(this.deps.cp().breakUp(relationshipId));
  }

  private async cpAction(action: Promise<Result<void>>): Promise<void> {
    const result = await action;
    if (this.isClosed) return;
    if (result.isErr) this.notice(result.failure.message);
    else void this.load();
  }

  private notice(text: string): void {
    if (!this.isClosed) this.noticeSubject.next(text);
  }

  override async close(): Promise<void> {
    this.noticeSubject.complete();
    await super.close();
  }
}
