/*
 * Drives both owner sheets through the rendered screen, with mocks in place of the cubits and the
 * two repositories. `musicSheet` and `videoSheet` mount a sheet and return its cubit mock, on
 * which a test sets refusals and reads the calls made. Room answers are played by hand by pushing
 * states into `musicState`. The `media` mock is shared by all tests and given its defaults again
 * before each one, so a test that needs another list sets it before opening its sheet.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { Ok, okUnit } from "@/core/error/result";
import { dismissSnacks } from "@/core/widgets/snack";
import { MediaRepositoryToken } from "@/features/media/domain/media-repository";
import { GiftSendException } from "@/features/rooms/data/gift-send-exception";
import { RoomMediaState } from "@/features/rooms/data/room-media-state";
import { RoomMediaItem, RoomMediaLibrary } from "@/features/rooms/domain/entities/room-media-item";
import { RoomMediaRepositoryToken } from "@/features/rooms/domain/room-media-repository";
import { renderRoomScreen } from "@/test/room-test-app";
import { OwnerMusicSheet } from "./owner-music-sheet";
import { OwnerVideoSheet } from "./owner-video-sheet";

const media = { list: vi.fn(), add: vi.fn(), remove: vi.fn() };
/**
 * Ids follow the position: `library("لحن", undefined)` holds m0 with a title and m1 without one.
 * With the maximum of 10 the sheet counts this as 2/10.
 */
const library = (...titles: Array<string | undefined>) =>
  new RoomMediaLibrary(
    titles.map((t, i) => new RoomMediaItem(`m${i}`, "audio", `https://cdn.test/${i}`, t)),
    10,
  );

beforeEach(() => {
  sl.reset();
  // `mockReset` drops the recorded calls and also the implementation, so the default answer has to
  // be set again here.
  media.list.mockReset().mockResolvedValue(new Ok(library("لحن", undefined)));
  media.remove.mockReset().mockResolvedValue(okUnit);
  sl.registerSingleton(RoomMediaRepositoryToken, media as never);
  sl.registerSingleton(MediaRepositoryToken, { upload: vi.fn() } as never);
});
afterEach(() => sl.reset());

/** A song that started `ago` ms ago at 0 s. */
const song = (playing = true, volume = 50, title: string | null = "لحن") =>
  new RoomMediaState("https://cdn.test/0", title ?? undefined, 0, volume, playing, Date.now() - 3000);

/**
 * The word "nothing" stands for no song because passing `undefined` would select the default
 * parameter, a playing song.
 */
function musicSheet(state: RoomMediaState | "nothing" = song()) {
  const cubit = {
    musicState: new BehaviorSubject<RoomMediaState | undefined>(state === "nothing" ? undefined : state),
    musicControl: vi.fn(async (_action: string, _options?: object) => {}),
  };
  renderRoomScreen(<OwnerMusicSheet roomId="r1" cubit={cubit} />);
  return cubit;
}

describe("OwnerMusicSheet", () => {
  it("opened mid-song shows what plays; a clip without title is listed as مقطع", async () => {
    // `null` rather than `undefined`, which would bring back the default title; `song` turns it
    // into a missing title.
    musicSheet(song(true, 50, null));
    expect(screen.getByTestId("now-playing")).toHaveTextContent("▶ يُشغَّل الآن");
    // The list arrives from a promise, so its rows are awaited, while the playing song is there
    // right after mounting.
    expect(await screen.findByText("مقطع")).toBeInTheDocument();
    expect(screen.getByTestId("media-count")).toHaveTextContent("2/10");
  });

  it("with nothing playing says so", () => {
    musicSheet("nothing");
    expect(screen.getByTestId("now-playing")).toHaveTextContent("لا شيء قيد التشغيل");
  });

  it("pauses and resumes at the room's estimated position", async () => {
    const cubit = musicSheet(song(true));
    await userEvent.click(screen.getByRole("button", { name: "إيقاف مؤقت" }));
    const [action, options] = cubit.musicControl.mock.calls[0] as [string, { positionMs: number }];
    expect(action).toBe("pause");
    // The song began 3000 ms ago at position 0, and the clock runs on during the test, so only a
    // lower bound can be checked.
    expect(options.positionMs).toBeGreaterThanOrEqual(3000);
    // The mocked pause emits no state. Pushing a paused one plays the room's part and turns the
    // button into resume.
    act(() => cubit.musicState.next(song(false)));
    await userEvent.click(screen.getByRole("button", { name: "استئناف" }));
    expect(cubit.musicControl.mock.calls[1]?.[0]).toBe("resume");
  });

  // The last column picks the song's state, since the pause button exists only while playing and
  // the resume button only while paused. "rejected" has no text of its own and gets the general
  // one.
  it.each([
    ["إيقاف مؤقت", "forbidden", "صاحب الغرفة فقط", true],
    ["استئناف", "forbidden", "صاحب الغرفة فقط", false],
    ["إيقاف", "rejected", "تعذّرت العملية", true],
  ])("a refused %s tells the user, until the room is left", async (button, reason, text, playing) => {
    const cubit = musicSheet(song(playing));
    cubit.musicControl.mockRejectedValue(new GiftSendException(reason));
    await userEvent.click(screen.getByRole("button", { name: button }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The cubit is the owner the sheet gives its snack bars, so dismissing by it stands for
    // leaving the room.
    act(() => dismissSnacks(cubit));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
  });

  it.each([
    ["forbidden", "صاحب الغرفة فقط"],
    ["not_found", "تعذّر التشغيل"],
  ])("starts a clip for everybody at full volume; refused with %s it tells %s", async (reason, text) => {
    // Starting a clip must work with no song playing, so position and volume are fixed values and
    // not taken from a state.
    const cubit = musicSheet("nothing");
    cubit.musicControl.mockRejectedValue(new GiftSendException(reason));
    const rows = await screen.findAllByTestId("media-row");
    await userEvent.click(within(rows[0]!).getByRole("button", { name: "تشغيل للجميع" }));
    expect(cubit.musicControl).toHaveBeenCalledWith("play", { mediaId: "m0", positionMs: 0, volume: 100 });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("a refused volume change tells the user", async () => {
    const cubit = musicSheet(song(true, 50));
    cubit.musicControl.mockRejectedValue(new GiftSendException("forbidden"));
    // One key press moves the slider by its step of 5, here from 50 to 55.
    fireEvent.keyDown(screen.getByRole("slider", { name: "مستوى الصوت" }), { key: "ArrowUp" });
    expect(await screen.findByText("صاحب الغرفة فقط")).toBeInTheDocument();
  });

  it("moving the volume sends it with the position and keeps the knob there until the room answers", async () => {
    const cubit = musicSheet(song(true, 50));
    let answer!: () => void;
    // The promise stays pending until `answer` is called, which holds the request open while
    // states arrive. Its executor runs at once, so `answer` is already assigned by then.
    cubit.musicControl.mockReturnValue(new Promise<void>((r) => (answer = r)));
    const slider = screen.getByRole("slider", { name: "مستوى الصوت" });
    fireEvent.keyDown(slider, { key: "ArrowUp" });
    const [action, options] = cubit.musicControl.mock.calls[0] as [
      string,
      { positionMs: number; volume: number },
    ];
    expect([action, options.volume]).toEqual(["volume", 55]);
    expect(options.positionMs).toBeGreaterThanOrEqual(3000);
    // An older state of the room does not pull the knob back.
    act(() => cubit.musicState.next(song(true, 50)));
    // The local 55 wins over the 50 the room has just repeated.
    expect(slider).toHaveAttribute("aria-valuenow", "55");
    // The room reaches 55 before the request settles, so the knob reads 55 whether the local value
    // or the room's is shown.
    act(() => cubit.musicState.next(song(true, 55)));
    // The async `act` lets the code waiting on the promise run before the last check.
    await act(async () => answer());
    expect(slider).toHaveAttribute("aria-valuenow", "55");
  });
});

describe("OwnerVideoSheet", () => {
  function videoSheet() {
    const cubit = { videoControl: vi.fn(async (_action: string, _options?: object) => {}) };
    renderRoomScreen(<div />);
    // Opened through `show`, over an empty screen, so that a successful pin has a sheet to close.
    // The promise resolves only on closing, so awaiting it here would block the test.
    act(() => void OwnerVideoSheet.show("r1", cubit));
    return cubit;
  }

  it("pins a clip for everybody from the start, closes and tells so", async () => {
    const cubit = videoSheet();
    const rows = await screen.findAllByTestId("media-row");
    await userEvent.click(within(rows[1]!).getByRole("button", { name: "تثبيت للجميع" }));
    expect(cubit.videoControl).toHaveBeenCalledWith("play", { mediaId: "m1", positionMs: 0 });
    // The text must be found although the sheet that asked for it closes.
    expect(await screen.findByText("تم تثبيت الفيديو للجميع 📌")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId("owner-video-sheet")).toBeNull());
  });

  it("a refused pin tells who may and keeps the sheet; a refused stop tells too", async () => {
    const cubit = videoSheet();
    // Stays in force for every later call until line by line replaced by the next refusal below.
    cubit.videoControl.mockRejectedValue(new GiftSendException("forbidden"));
    const rows = await screen.findAllByTestId("media-row");
    await userEvent.click(within(rows[0]!).getByRole("button", { name: "تثبيت للجميع" }));
    expect(await screen.findByText("صاحب الغرفة فقط")).toBeInTheDocument();
    expect(screen.getByTestId("owner-video-sheet")).toBeInTheDocument();
    // The stop button can still be reached because the refused pin left the sheet open. For
    // "not_active" a stop has its own text, unlike a start, which would get the general playing
    // failure.
    cubit.videoControl.mockRejectedValue(new GiftSendException("not_active"));
    await userEvent.click(screen.getByRole("button", { name: "إيقاف الفيديو المثبّت" }));
    // Checks the last call, as the refused "play" was recorded before it.
    expect(cubit.videoControl).toHaveBeenLastCalledWith("stop");
    expect(await screen.findByText("لا شيء قيد التشغيل")).toBeInTheDocument();
  });

  it("an empty library invites an upload", async () => {
    // Replaces the two-clip default before the sheet opens and loads its list.
    media.list.mockResolvedValue(new Ok(new RoomMediaLibrary([], 10)));
    videoSheet();
    expect(await screen.findByText("لا فيديوهات بعد — ارفع مقطعًا لتثبيته للجميع.")).toBeInTheDocument();
    expect(screen.getByTestId("media-count")).toHaveTextContent("0/10");
  });
});
