/*
 * Drives the library holder behind the music and video sheets directly, with fake repositories, a
 * fake file picker and a recorded notify, so nothing is rendered. Tests start load, upload or
 * remove, then read the outcome from the model's state and from the texts passed to notify.
 * Pending promises stand for a slow upload or an open picker, which lets a test close the sheet or
 * tap again in between.
 */
import { describe, expect, it, vi } from "vitest";
import { ConflictFailure, type Failure, NetworkFailure, ValidationFailure } from "@/core/error/failure";
import { Err, Ok, okUnit, type Result } from "@/core/error/result";
import { RoomMediaItem, RoomMediaLibrary } from "@/features/rooms/domain/entities/room-media-item";
import {
  type MediaLibraryKind,
  MediaLibraryModel,
  MUSIC_LIBRARY,
  VIDEO_LIBRARY,
} from "./media-library-model";

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => new RoomMediaItem(`m${i}`, "audio", "u", "t"));
const file = new File([new Uint8Array([1])], "song.mp3");

/**
 * Everything succeeds by default, and 2 clips of 10 leave room for an upload. The return types are
 * written out wide so that a test can later swap in an Err or an undefined file without a type
 * error.
 */
function setup(kind: MediaLibraryKind = MUSIC_LIBRARY, library = new RoomMediaLibrary(items(2), 10)) {
  const media = {
    list: vi.fn(async (): Promise<Result<RoomMediaLibrary>> => new Ok(library)),
    add: vi.fn(async (): Promise<Result<RoomMediaItem>> => new Ok(items(1)[0]!)),
    remove: vi.fn(async (): Promise<Result<void>> => okUnit),
  };
  const uploads = { upload: vi.fn(async (): Promise<Result<string>> => new Ok("https://cdn.test/1")) };
  const notify = vi.fn();
  const pickFile = vi.fn(async (): Promise<File | undefined> => file);
  const model = new MediaLibraryModel("r1", kind, { media, uploads, notify, pickFile });
  return { model, media, uploads, notify, pickFile };
}

describe("MediaLibraryModel", () => {
  it("a failed load shows no library, as an empty one", async () => {
    const { model, media } = setup();
    media.list.mockResolvedValue(new Err(new NetworkFailure()));
    // The model starts with loading true, so the comparison below also proves that a failed load
    // ends the spinner.
    await model.load();
    expect(model.state).toEqual({ library: undefined, loading: false, uploading: false });
  });

  it.each([
    ["music", MUSIC_LIBRARY],
    ["video", VIDEO_LIBRARY],
  ])("a full %s library refuses the upload before the picker opens", async (_, kind) => {
    const { model, notify, pickFile } = setup(kind, new RoomMediaLibrary(items(10), 10));
    // The limit is checked against the loaded library, so without this load the picker would open.
    // Here 10 clips against a maximum of 10 meet the model's >= check.
    await model.load();
    await model.upload();
    expect(notify).toHaveBeenCalledWith("بلغت الحد الأقصى (10) — احذف مقطعًا أولًا");
    expect(pickFile).not.toHaveBeenCalled();
  });

  it("uploads the picked file as the library's type, adds it under its name, tells and reloads", async () => {
    const { model, media, uploads, notify } = setup(VIDEO_LIBRARY);
    await model.load();
    await model.upload();
    // The purpose and content type come from the library kind, not from the file: song.mp3 still
    // goes up as video/mp4 here.
    expect(uploads.upload).toHaveBeenCalledWith(file, "room_video", "video/mp4");
    expect(media.add).toHaveBeenCalledWith("r1", "video", "https://cdn.test/1", "song.mp3");
    expect(notify).toHaveBeenCalledWith("تمت إضافة الفيديو 📹");
    // One call is the explicit load above, the other the reload after the clip was added.
    expect(media.list).toHaveBeenCalledTimes(2);
    expect(model.state.uploading).toBe(false);
  });

  // The music texts tell a forbidden addition apart; the video texts single out just
  // limit_reached, so forbidden ends in the general text there.
  it.each<[string, MediaLibraryKind, Failure, string]>([
    ["music", MUSIC_LIBRARY, new ConflictFailure("limit_reached"), "بلغت الحد الأقصى للمقاطع"],
    ["music", MUSIC_LIBRARY, new ValidationFailure({ detail: ["forbidden"] }), "صاحب الغرفة فقط يمكنه ذلك"],
    ["music", MUSIC_LIBRARY, new NetworkFailure(), "تعذّرت الإضافة"],
    ["video", VIDEO_LIBRARY, new ConflictFailure("limit_reached"), "بلغت الحد الأقصى"],
    ["video", VIDEO_LIBRARY, new ConflictFailure("forbidden"), "تعذّرت الإضافة"],
  ])("a %s clip the library refuses with %o tells %s", async (_, kind, failure, text) => {
    const { model, media, notify } = setup(kind);
    media.add.mockResolvedValue(new Err(failure));
    // No load comes first: with no library known the limit check is skipped, and the refusal has
    // to come from add.
    await model.upload();
    expect(notify.mock.calls).toEqual([[text]]);
  });

  it("a failed upload tells the failure's text; nothing picked tells nothing", async () => {
    const { model, uploads, notify, pickFile, media } = setup();
    uploads.upload.mockResolvedValue(new Err(new NetworkFailure()));
    await model.upload();
    expect(notify.mock.calls).toEqual([["Network error"]]);
    pickFile.mockResolvedValue(undefined);
    // This second run gets as far as the picker because the first one cleared the busy flag in its
    // finally block. It ends there without a file, so the count stays at 1.
    await model.upload();
    expect(notify).toHaveBeenCalledTimes(1);
    expect(media.add).not.toHaveBeenCalled();
  });

  it("closing the sheet during an upload shows nothing when it ends", async () => {
    const { model, uploads, notify } = setup();
    let finish!: (r: Result<string>) => void;
    uploads.upload.mockReturnValue(new Promise((r) => (finish = r)));
    const uploading = model.upload();
    // The flag turns true after the picker's promise has resolved. Closing before that would end
    // the run at the check behind the picker and never reach the upload.
    await vi.waitFor(() => expect(model.state.uploading).toBe(true));
    await model.close();
    // The upload's success still leads to the add call; the closed check comes after it and skips
    // the state change, the text and the reload.
    finish(new Ok("https://cdn.test/1"));
    await uploading;
    expect(notify).not.toHaveBeenCalled();
  });

  it("a second tap while a file is being picked opens no second picker", async () => {
    const { model, pickFile } = setup();
    let pick!: (f: File | undefined) => void;
    pickFile.mockReturnValue(new Promise((r) => (pick = r)));
    const first = model.upload();
    // Returns at once because the busy flag was set before the first picker opened. If it waited
    // for the picker too, the test would hang here, as pick is called further down.
    await model.upload();
    pick(undefined);
    await first;
    expect(pickFile).toHaveBeenCalledTimes(1);
  });

  it("deletes: a failure tells its message, a success reloads", async () => {
    const { model, media, notify } = setup();
    // Once makes just the first removal fail; the second falls back to the success set in setup.
    media.remove.mockResolvedValueOnce(new Err(new NetworkFailure()));
    await model.remove(items(1)[0]!);
    expect(notify).toHaveBeenCalledWith("Network error");
    expect(media.list).not.toHaveBeenCalled();
    await model.remove(items(1)[0]!);
    expect(media.list).toHaveBeenCalledTimes(1);
  });
});
