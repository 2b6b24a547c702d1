import { type Failure, reasonCode } from "@/core/error/failure";
import { Cubit } from "@/core/utils/cubit";
import type { MediaRepository } from "@/features/media/domain/media-repository";
import type {
  RoomMediaItem,
  RoomMediaKind,
  RoomMediaLibrary,
} from "@/features/rooms/domain/entities/room-media-item";
import type { RoomMediaRepository } from "@/features/rooms/domain/room-media-repository";

export interface MediaLibraryState {
  /** None until loaded, and when loading failed. */
  readonly library: RoomMediaLibrary | undefined;
  readonly loading: boolean;
  readonly uploading: boolean;
}

/** What differs between the room's music and video libraries. */
export interface MediaLibraryKind {
  readonly kind: RoomMediaKind;
  readonly purpose: string;
  readonly contentType: string;
  /** The file types the picker offers. */
  readonly accept: string;
  readonly addedText: string;
  /** The text of a refused addition to the library. */
  addFailureText(failure: Failure): string;
}

export const MUSIC_LIBRARY: MediaLibraryKind = {
  kind: "audio",
  purpose: "room_music",
  contentType: "audio/mpeg",
  accept: ".mp3,audio/mpeg",
  addedText: "تمت إضافة المقطع 🎵",
  addFailureText: (f) => {
    const code = reasonCode(f);
    if (code === "limit_reached") return "بلغت الحد الأقصى للمقاطع";
    if (code === "forbidden") return "صاحب الغرفة فقط يمكنه ذلك";
    return "تعذّرت الإضافة";
  },
};

export const VIDEO_LIBRARY: MediaLibraryKind = {
  kind: "video",
  purpose: "room_video",
  contentType: "video/mp4",
  accept: ".mp4,video/mp4",
  addedText: "تمت إضافة الفيديو 📹",
  addFailureText: (f) => (reasonCode(f) === "limit_reached" ? "بلغت الحد الأقصى" : "تعذّرت الإضافة"),
};

export interface MediaLibraryDeps {
  readonly media: RoomMediaRepository;
  readonly uploads: MediaRepository;
  /** Shows a snack bar; only called while the sheet is open. */
  readonly notify: (text: string) => void;
  readonly pickFile: (accept: string) => Promise<File | undefined>;
}

/**
 * One of a room's media libraries as its sheet shows it: loading, deleting
 * and uploading clips. Closed with the sheet: what ends later is dropped and
 * tells nothing.
 */
export class MediaLibraryModel extends Cubit<MediaLibraryState> {
  /** From the tap to the end of the upload: a second tap opens no second picker. */
  private busy = false;

  constructor(
    private readonly roomId: string,
    private readonly of: MediaLibraryKind,
    private readonly deps: MediaLibraryDeps,
  ) {
    super({ library: undefined, loading: true, uploading: false });
  }

  /** Loads the list; a reload keeps the old list on screen until the new one is in. */
  async load(): Promise<void> {
    const result = await this.deps.media.list(this.roomId, this.of.kind);
    if (this.isClosed) return;
    this.emit({ ...this.state, library: result.isErr ? undefined : result.value, loading: false });
  }

  async remove(item: RoomMediaItem): Promise<void> {
    const result = await this.deps.media.remove(this.roomId, item.id);
    if (this.isClosed) return;
    if (result.isErr) this.deps.notify(result.failure.message);
    else await this.load();
  }

  async upload(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.pickAndUpload();
    } finally {
      this.busy = false;
    }
  }

  private async pickAndUpload(): Promise<void> {
    const { library } = this.state;
    if (library && library.items.length >= library.max) {
      this.deps.notify(`بلغت الحد الأقصى (${library.max}) — احذف مقطعًا أولًا`);
      return;
    }
    const file = await this.deps.pickFile(this.of.accept);
    if (!file || this.isClosed) return;
    this.emit({ ...this.state, uploading: true });
    let problem: string | undefined;
    const uploaded = await this.deps.uploads.upload(file, this.of.purpose, this.of.contentType);
    if (uploaded.isErr) {
      problem = uploaded.failure.message;
    } else {
      const added = await this.deps.media.add(this.roomId, this.of.kind, uploaded.value, file.name);
      if (added.isErr) problem = this.of.addFailureText(added.failure);
    }
    if (this.isClosed) return;
    this.emit({ ...this.state, uploading: false });
    if (problem !== undefined) {
      this.deps.notify(problem);
      return;
    }
    this.deps.notify(this.of.addedText);
    await this.load();
  }
}
