import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok, okUnit } from "@/core/error/result";
import { ChannelTimeoutError } from "@/core/network/phoenix/channel-timeout-error";
import { ONE_LINE_MAX_CHARS } from "@/core/utils/one-line";
import { LeaderboardsRepositoryToken } from "@/features/leaderboards/domain/leaderboards-repository";
import { NotificationsRepositoryToken } from "@/features/notifications/domain/notifications-repository";
import { PublicProfile } from "@/features/profile/domain/entities/public-profile";
import { ProfileRepositoryToken } from "@/features/profile/domain/profile-repository";
import { GiftSendException } from "@/features/rooms/data/gift-send-exception";
import type { LuckyResult } from "@/features/rooms/data/room-channel-events";
import { RoomChatMessage, RoomPresence } from "@/features/rooms/data/room-channel-events";
import { RoomMediaState } from "@/features/rooms/data/room-media-state";
import { RedPacketEvent, RedPacketEventType } from "@/features/rooms/domain/entities/room-live-events";
import { RoomModerators } from "@/features/rooms/domain/entities/room-moderators";
import { Seat } from "@/features/rooms/domain/entities/seat";
import { RoomModerationRepositoryToken } from "@/features/rooms/domain/room-moderation-repository";
import { RoomsRepositoryToken } from "@/features/rooms/domain/rooms-repository";
import { fakeCubit, liveState, room } from "@/test/fake-room-cubit";
import { longestLabel, MEGABYTE_ARABIC } from "@/test/longest-label";
import { renderRoomScreen } from "@/test/room-test-app";
import { ActiveRoomToken } from "../cubit/active-room";
import { RoomLastError, type RoomLive } from "../cubit/room-state";
import { LiveRoom } from "./live-room";

const ME = "u-me";

// A pinned video loads at once here, so the owner's close button shows.
vi.mock("@/features/rooms/presentation/widgets/overlays/video/video-player", async (importOriginal) => {
  const real =
    await importOriginal<
      typeof import("@/features/rooms/presentation/widgets/overlays/video/video-player")
    >();
  const { FakeVideoPlayer } = await import(
    "@/features/rooms/presentation/widgets/overlays/video/fake-video-player"
  );
  class LoadedPlayer extends FakeVideoPlayer {
    constructor(url: string) {
      super(url);
      this.load();
    }
  }
  return { ...real, HtmlVideoPlayer: LoadedPlayer };
});

const activeRoom = { leaveRoom: vi.fn(async () => {}) };
const follows = { follow: vi.fn(), unfollow: vi.fn() };
const moderators = { listModerators: vi.fn() };
const profiles = { fetchPublicProfile: vi.fn(), profileOptions: vi.fn() };
// The received totals start from the room's gift board.
const boards = { loadRoomBoard: vi.fn() };

beforeEach(() => {
  sl.reset();
  activeRoom.leaveRoom.mockClear();
  follows.follow.mockReset().mockResolvedValue(okUnit);
  follows.unfollow.mockReset().mockResolvedValue(okUnit);
  moderators.listModerators.mockReset().mockResolvedValue(new Ok({ userIds: [] }));
  sl.registerSingleton(ActiveRoomToken, activeRoom as never);
  sl.registerSingleton(NotificationsRepositoryToken, follows as never);
  sl.registerSingleton(RoomsRepositoryToken, moderators as never);
  profiles.fetchPublicProfile.mockReset().mockResolvedValue(new Err(new NetworkFailure()));
  profiles.profileOptions.mockReset().mockResolvedValue(new Ok(new Map()));
  sl.registerSingleton(ProfileRepositoryToken, profiles as never);
  boards.loadRoomBoard.mockReset().mockResolvedValue(new Err(new NetworkFailure()));
  sl.registerSingleton(LeaderboardsRepositoryToken, boards as never);
});
afterEach(() => sl.reset());

function mount(live: RoomLive) {
  const fake = fakeCubit(live);
  const view = () => <LiveRoom cubit={fake.cubit} />;
  const utils = renderRoomScreen(view(), ME);
  const update = (next: RoomLive) => {
    fake.set(next);
    utils.rerenderScreen(view());
  };
  return { ...fake, update };
}

describe("LiveRoom top bar", () => {
  it.each([
    ["abcdef123", "ID: ABCDEF"],
    ["x9", "ID: X9"],
  ])("shows room %s as the short id in capitals, or a shorter id whole", (id, shown) => {
    mount(liveState(room("owner-1", [], id)));
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it("cuts megabyte titles and names to one line before they are laid out", () => {
    const huge = new RoomPresence("u9", MEGABYTE_ARABIC, "listener", undefined, "none", false);
    const seated = new RoomPresence("u8", MEGABYTE_ARABIC, "speaker", undefined, "none", false);
    mount(
      liveState(room("owner-1", [new Seat(0, "u8", false, false)], "abcdef123", MEGABYTE_ARABIC), {
        roster: [seated, huge],
        messages: [new RoomChatMessage("u9", MEGABYTE_ARABIC, "مرحبا", false)],
      }),
    );
    expect(screen.getByTestId("live-room")).toBeInTheDocument();
    expect(longestLabel()).toBeLessThanOrEqual(ONE_LINE_MAX_CHARS);
  });

  it("the owner sees no follow button and the owner's profile is not asked for", () => {
    mount(liveState(room(ME)));
    expect(screen.queryByRole("button", { name: "متابعة" })).toBeNull();
    expect(profiles.fetchPublicProfile).not.toHaveBeenCalled();
  });

  it("starts as following when the viewer follows the owner, and a tap then unfollows", async () => {
    profiles.fetchPublicProfile.mockResolvedValue(
      new Ok(new PublicProfile({ id: "owner-1", username: "o", displayName: "O", following: true })),
    );
    mount(liveState(room()));
    await userEvent.click(await screen.findByRole("button", { name: "إلغاء المتابعة" }));
    expect(profiles.fetchPublicProfile).toHaveBeenCalledWith("owner-1");
    expect(follows.unfollow).toHaveBeenCalledWith("owner-1");
    expect(follows.follow).not.toHaveBeenCalled();
    expect(await screen.findByRole("button", { name: "متابعة" })).toBeInTheDocument();
  });

  it("the own seat's profile item opens the viewer's profile titled أنا", async () => {
    profiles.fetchPublicProfile.mockImplementation(async (id: string) =>
      id === ME
        ? new Ok(new PublicProfile({ id: ME, username: "me", displayName: "سارة" }))
        : new Err(new NetworkFailure()),
    );
    mount(liveState(room("owner-1", [new Seat(0, ME, false, false)])));
    await userEvent.click(screen.getByTestId("seat-0"));
    await userEvent.click(await screen.findByText("عرض معلوماتي"));
    expect(await screen.findByRole("heading", { name: "أنا" })).toBeInTheDocument();
    expect(await screen.findByText("@me · ID U-ME")).toBeInTheDocument();
  });

  it("a double tap on follow sends one request and flips the button once", async () => {
    let answer!: (v: typeof okUnit) => void;
    follows.follow.mockReturnValue(new Promise((r) => (answer = r)));
    mount(liveState(room()));
    const button = screen.getByRole("button", { name: "متابعة" });
    await userEvent.dblClick(button);
    expect(follows.follow).toHaveBeenCalledTimes(1);
    await act(async () => answer(okUnit));
    expect(await screen.findByRole("button", { name: "إلغاء المتابعة" })).toBeInTheDocument();
    expect(follows.unfollow).not.toHaveBeenCalled();
  });

  it("a failed follow shows the failure's message and keeps the look", async () => {
    follows.follow.mockResolvedValue(new Err(new NetworkFailure()));
    mount(liveState(room()));
    await userEvent.click(screen.getByRole("button", { name: "متابعة" }));
    expect(await screen.findByText("Network error")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "متابعة" })).toBeInTheDocument();
  });
});

describe("LiveRoom across live updates", () => {
  it("a new chat line re-renders without remounting the body or subscribing again", () => {
    const fake = mount(liveState(room()));
    const body = screen.getByTestId("live-room-body");
    expect(fake.streams.kicked.observed).toBe(true);
    const subscribe = vi.spyOn(fake.streams.kicked, "subscribe");
    fake.update(liveState(room(), { messages: [new RoomChatMessage("x", "س", "مرحبا", false)] }));
    expect(screen.getByTestId("live-room-body")).toBe(body);
    expect(subscribe).not.toHaveBeenCalled();
  });

  it("a one-shot error shows once, and the same text raised again later shows again", async () => {
    const fake = mount(liveState(room(), { lastError: new RoomLastError(1, "Conflict") }));
    expect(await screen.findByText("Conflict")).toBeInTheDocument();
    // The same text raised anew, in the very next state, is a new error: shown again.
    fake.update(liveState(room(), { lastError: new RoomLastError(2, "Conflict") }));
    await waitFor(() => expect(screen.getAllByText("Conflict")).toHaveLength(2));
    // A later state without an error shows nothing more.
    fake.update(
      liveState(room(), { roster: [new RoomPresence("x", "س", "listener", undefined, "none", false)] }),
    );
    expect(screen.getAllByText("Conflict")).toHaveLength(2);
  });

  it("follows a moderator's mute of the viewer's seat after the frame", async () => {
    const fake = mount(liveState(room("owner-1", [new Seat(0, ME, false, false)])));
    await waitFor(() => expect(fake.cubit.setRoomMuted).toHaveBeenLastCalledWith(false));
    fake.update(liveState(room("owner-1", [new Seat(0, ME, true, false)])));
    await waitFor(() => expect(fake.cubit.setRoomMuted).toHaveBeenLastCalledWith(true));
  });
});

describe("LiveRoom events", () => {
  it.each([
    ["perm", "تم طردك من الغرفة نهائيًا"],
    ["temp", "تم طردك من الغرفة لمدة 24 ساعة"],
  ])("a %s kick of the viewer shows its text and leaves the room", async (kind, text) => {
    const fake = mount(liveState(room()));
    act(() => fake.streams.kicked.next({ userId: ME, kind }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(activeRoom.leaveRoom).toHaveBeenCalledTimes(1);
  });

  it("events for other users show nothing", async () => {
    const fake = mount(liveState(room()));
    act(() => {
      fake.streams.kicked.next({ userId: "other", kind: "perm" });
      fake.streams.micInvites.next({ userId: "other", position: 2, inviterName: "عمر" });
      fake.streams.micResults.next({ userId: "other", approved: true });
    });
    expect(document.querySelector("#notistack-snackbar")).toBeNull();
    expect(activeRoom.leaveRoom).not.toHaveBeenCalled();
  });

  it("a red packet dropped in the room stays over a re-render and is grabbed through the state holder", async () => {
    const fake = mount(liveState(room()));
    act(() =>
      fake.streams.packetEvents.next(
        new RedPacketEvent(RedPacketEventType.dropped, "pkt-1", undefined, false),
      ),
    );
    fake.update(liveState(room(), { hideEffects: true }));
    await userEvent.click(screen.getByTestId("red-packet-button"));
    expect(fake.cubit.grabPacket).toHaveBeenCalledWith("pkt-1");
    expect(await screen.findByText("مبروك! ربحت")).toBeInTheDocument();
  });

  it("a seat invitation offers the seat; the action takes it", async () => {
    const fake = mount(liveState(room()));
    act(() => fake.streams.micInvites.next({ userId: ME, position: 3, inviterName: "عمر" }));
    expect(await screen.findByText("عمر يدعوك للصعود على المقعد #3 🎤")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "اصعد" }));
    expect(fake.cubit.takeSeat).toHaveBeenCalledWith(3);
  });

  it("a mic request reaches a moderator, not a listener, and never the requester", async () => {
    moderators.listModerators.mockResolvedValue(new Ok({ userIds: [ME] }));
    const fake = mount(liveState(room()));
    await waitFor(() => expect(moderators.listModerators).toHaveBeenCalledWith("abcdef123"));
    await act(async () => {});
    act(() => {
      fake.streams.micRequests.next({ userId: ME, displayName: "أنا", position: 1 });
      fake.streams.micRequests.next({ userId: "u2", displayName: "لينا", position: 4 });
    });
    expect(await screen.findByText("🎤 لينا يطلب الصعود للمقعد #4")).toBeInTheDocument();
    expect(screen.queryByText(/أنا يطلب/)).toBeNull();
    fake.cubit.micApprove.mockRejectedValue(new GiftSendException("seat_taken"));
    await userEvent.click(screen.getByRole("button", { name: "موافقة" }));
    expect(await screen.findByText("المقعد شُغل بالفعل")).toBeInTheDocument();
  });

  it("a mic request to a plain listener shows nothing", async () => {
    const fake = mount(liveState(room()));
    await act(async () => {});
    act(() => fake.streams.micRequests.next({ userId: "u2", displayName: "لينا", position: 4 }));
    expect(screen.queryByText(/يطلب الصعود/)).toBeNull();
  });

  it("a PK challenge without a name reads أحدهم; dismissing it declines", async () => {
    const fake = mount(liveState(room()));
    act(() =>
      fake.streams.pkChallenges.next({ challengerId: "c1", opponentId: ME, challengerName: undefined }),
    );
    expect(await screen.findByText("أحدهم يتحداك في معركة هدايا!")).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(fake.cubit.declinePk).toHaveBeenCalledWith("c1"));
    expect(fake.cubit.acceptPk).not.toHaveBeenCalled();
  });

  it("an accepted PK refused as battle_in_progress shows its text", async () => {
    const fake = mount(liveState(room()));
    fake.cubit.acceptPk.mockRejectedValue(new GiftSendException("battle_in_progress"));
    act(() => fake.streams.pkChallenges.next({ challengerId: "c1", opponentId: ME, challengerName: "عمر" }));
    await userEvent.click(await screen.findByRole("button", { name: "قبول" }));
    expect(await screen.findByText("توجد معركة قائمة في الغرفة")).toBeInTheDocument();
  });

  it("an accepted PK that gets no answer in time says so", async () => {
    const fake = mount(liveState(room()));
    fake.cubit.acceptPk.mockRejectedValue(new ChannelTimeoutError("pk:accept", 10_000));
    act(() => fake.streams.pkChallenges.next({ challengerId: "c1", opponentId: ME, challengerName: "عمر" }));
    await userEvent.click(await screen.findByRole("button", { name: "قبول" }));
    expect(await screen.findByText("لم يردّ الخادم في الوقت المحدد، حاول مرة أخرى")).toBeInTheDocument();
  });

  it("lucky results: svga in capitals plays, json does not, hidden effects play nothing but still tell", async () => {
    const play = vi.fn(async () => {});
    vi.spyOn(window.HTMLMediaElement.prototype, "play").mockImplementation(play);
    const result = (over: Partial<LuckyResult>): LuckyResult => ({
      senderName: "سارة",
      boxName: "صندوق",
      coins: 50,
      broadcastType: "win",
      animationUrl: undefined,
      soundUrl: undefined,
      receiverName: "عمر",
      receiverBonus: 0,
      ...over,
    });
    const fake = mount(liveState(room()));
    act(() => fake.streams.luckyResults.next(result({ animationUrl: "/a/WIN.SVGA", receiverBonus: 5 })));
    // At once: the player's download fails here, which may take the animation away again soon.
    expect(screen.getByTestId("lucky-animation")).toBeInTheDocument();
    expect(await screen.findByText("🎁 سارة فتح صندوق وربح 50🪙 · عمر +5🪙")).toBeInTheDocument();

    fake.update(liveState(room(), { hideEffects: true }));
    act(() => fake.streams.luckyResults.next(result({ broadcastType: "jackpot", soundUrl: "/s.mp3" })));
    expect(await screen.findByText("🎉🎉 سارة فتح صندوق وربح 50🪙")).toBeInTheDocument();
    expect(play).not.toHaveBeenCalled();

    fake.update(liveState(room(), { hideEffects: false }));
    act(() =>
      fake.streams.luckyResults.next(result({ animationUrl: "/a/win.json", soundUrl: "/s.mp3", coins: 7 })),
    );
    await screen.findByText("🎁 سارة فتح صندوق وربح 7🪙");
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe("LiveRoom video", () => {
  it("a refused close of the pinned video tells the owner why", async () => {
    const fake = mount(liveState(room(ME)));
    const videoControl = vi.fn(async () => {
      throw new GiftSendException("forbidden");
    });
    Object.assign(fake.cubit, { videoControl });
    act(() =>
      fake.streams.videoState.next(new RoomMediaState("/v.mp4", undefined, 0, 100, true, Date.now())),
    );
    await userEvent.click(await screen.findByRole("button", { name: "إيقاف الفيديو" }));
    expect(videoControl).toHaveBeenCalledWith("stop");
    expect(await screen.findByText("صاحب الغرفة فقط")).toBeInTheDocument();
  });
});

describe("LiveRoom owner settings", () => {
  it("offers the settings to the owner only; a moderator change there reloads the page's moderators", async () => {
    sl.registerSingleton(RoomModerationRepositoryToken, { listBans: vi.fn(async () => new Ok([])) } as never);
    mount(liveState(room()));
    await userEvent.click(screen.getByRole("button", { name: "قائمة الغرفة" }));
    expect(await screen.findByRole("menuitem", { name: "👥 قائمة الحضور" })).toBeInTheDocument();
    expect(screen.queryByRole("menuitem", { name: "⚙️ إعدادات الغرفة" })).toBeNull();
    cleanup();
    moderators.listModerators.mockClear();

    const fake = mount(liveState(room(ME)));
    Object.assign(fake.cubit, {
      loadModerators: vi.fn(async () => new RoomModerators(["u2"], 5)),
      removeModerator: vi.fn(async () => undefined),
    });
    await waitFor(() => expect(moderators.listModerators).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole("button", { name: "قائمة الغرفة" }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "⚙️ إعدادات الغرفة" }));
    await userEvent.click(await screen.findByRole("button", { name: "إزالة u2" }));
    expect(fake.cubit.removeModerator).toHaveBeenCalledWith("u2");
    await waitFor(() => expect(moderators.listModerators).toHaveBeenCalledTimes(2));
  });
});

describe("LiveRoom user actions", () => {
  it("a moderator's tap on another user's seat offers moderation of that seat; a mention fills the chat field", async () => {
    sl.registerSingleton(RoomModerationRepositoryToken, { listBans: vi.fn(async () => new Ok([])) } as never);
    moderators.listModerators.mockResolvedValue(new Ok({ userIds: [ME] }));
    mount(
      liveState(room("owner-1", [new Seat(0, "u-sam", true, false), new Seat(1, ME, false, false)]), {
        roster: [new RoomPresence("u-sam", "سامي", "speaker", undefined, "none", false)],
      }),
    );
    const chat = screen.getByRole("textbox", { name: "لنبدأ الدردشة الآن…" });
    await userEvent.type(chat, "hi");
    await waitFor(() => expect(moderators.listModerators).toHaveBeenCalled());
    await act(async () => {});
    await userEvent.click(screen.getByTestId("seat-0"));
    // The sheet's code loads with its first opening.
    const sheet = await screen.findByTestId("user-actions-sheet", {}, { timeout: 5000 });
    await userEvent.click(within(sheet).getByRole("button", { name: "خيارات" }));
    expect(await screen.findByRole("menuitem", { name: "🎤 فتح المايك" })).toBeInTheDocument();
    expect(screen.queryByRole("menuitem", { name: /الإشراف|مشرفًا/ })).toBeNull();
    await userEvent.keyboard("{Escape}");
    await userEvent.click(
      within(screen.getByTestId("user-actions-sheet")).getByRole("button", { name: "هاشتاق" }),
    );
    await waitFor(() => expect(chat).toHaveValue("hi #سامي "));
  });
});
