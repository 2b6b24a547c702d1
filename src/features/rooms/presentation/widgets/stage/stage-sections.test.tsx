/*
 * Drives the stage and the bottom bar through real clicks and checks both the calls made on a
 * mocked state holder and the Arabic notices the user sees. Stage tests go through `StageHarness`:
 * a tap opens a sheet, the choice made there runs an action, and its outcome appears as a snack
 * bar. Bar tests go through `Bar`, which keeps its own live room so that a changed setting is
 * rendered again. Sheets and notices appear asynchronously, so they are awaited with `findBy…`
 * before the next step.
 */
import { ThemeProvider } from "@mui/material";
import { configure, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { ConflictFailure } from "@/core/error/failure";
import { Err, okUnit } from "@/core/error/result";
import { AppTheme } from "@/core/theme/app-theme";

const appTheme = AppTheme.dark();

import { NavigatorHost } from "@/core/widgets/navigator";
import { SnackHost } from "@/core/widgets/snack-host";
import { RoomModerationRepositoryToken } from "@/features/rooms/domain/room-moderation-repository";
import type { RoomLive } from "@/features/rooms/presentation/cubit/room-state";
import { type BottomBarRoomCubit, BottomBarSection } from "../bottom-bar/bottom-bar-section";
import { ChatDraft } from "../chat/chat-draft";
import { liveWith, presence, seat } from "./stage-fixtures";
import { type StageRoomCubit, StageSection, useStageActions } from "./stage-sections";

// Sheets and snack bars animate in; under a loaded test run that can take more than a second.
configure({ asyncUtilTimeout: 4000 });

/**
 * Passed as `wrapper`, so the component under test becomes the navigator's home, inside the snack
 * host and the theme.
 */
function Providers({ children }: { children: React.ReactNode }) {
  return (
    <ThemeProvider theme={appTheme}>
      <SnackHost>
        <NavigatorHost home={children} history={false} />
      </SnackHost>
    </ThemeProvider>
  );
}

/**
 * The stubs return promises because the actions need them: `leaveSeat` has its result's `isErr`
 * read, and `micInvite` has `.catch` called on it. Overrides are spread last and so replace a
 * default.
 */
function stageCubit(over: Partial<StageRoomCubit> = {}): StageRoomCubit {
  return {
    takeSeat: vi.fn(async () => {}),
    leaveSeat: vi.fn(async () => okUnit),
    micInvite: vi.fn(async () => {}),
    ...over,
  };
}

/**
 * `useStageActions` is a hook and has to run inside a component. Its `live` getter returns the
 * prop, so the room stays as the test built it, even after a lock succeeds.
 */
function StageHarness({
  cubit,
  live,
  canModerate,
}: {
  cubit: StageRoomCubit;
  live: RoomLive;
  canModerate: boolean;
}) {
  const actions = useStageActions({ cubit, live: () => live, viewerId: "me", canModerate });
  return <StageSection live={live} viewerId="me" received={new Map()} actions={actions} />;
}

describe("stage taps", () => {
  const setSeatLocked = vi.fn();
  beforeEach(() => {
    // `setLocked` looks the repository up when it runs, so registering it before the tap is
    // enough. Without it the lookup throws and the user sees the generic failure notice.
    sl.registerSingleton(RoomModerationRepositoryToken, { setSeatLocked } as never);
  });
  afterEach(() => {
    sl.reset();
    // The mock is shared by the whole block; resetting it drops recorded calls and queued answers
    // before the next test.
    setSeatLocked.mockReset();
  });

  // Seat test ids carry the position, which is also what `takeSeat` receives. A viewer who cannot
  // moderate must not be offered the lock.
  it("takes a free seat from its sheet", async () => {
    const cubit = stageCubit();
    render(<StageHarness cubit={cubit} live={liveWith([seat(0), seat(1)])} canModerate={false} />, {
      wrapper: Providers,
    });
    fireEvent.click(screen.getByTestId("seat-1"));
    fireEvent.click(await screen.findByText("خذ المقعد"));
    await waitFor(() => expect(cubit.takeSeat).toHaveBeenCalledWith(1));
    expect(screen.queryByText("قفل المقعد")).toBeNull();
  });

  it("locks a free seat for a moderator and says so; a refusal shows the failure's message", async () => {
    // Answers are used up in order: the lock of seat 0 succeeds, that of seat 1 is refused.
    setSeatLocked
      .mockResolvedValueOnce(okUnit)
      .mockResolvedValueOnce(new Err(new ConflictFailure("seat_taken")));
    render(<StageHarness cubit={stageCubit()} live={liveWith([seat(0), seat(1)])} canModerate />, {
      wrapper: Providers,
    });
    fireEvent.click(screen.getByTestId("seat-0"));
    fireEvent.click(await screen.findByText("قفل المقعد"));
    expect(await screen.findByText("تم قفل المقعد 🔒")).toBeInTheDocument();
    expect(setSeatLocked).toHaveBeenCalledWith("room-1", 0, true);
    fireEvent.click(screen.getByTestId("seat-1"));
    fireEvent.click(await screen.findByText("قفل المقعد"));
    // The notice shows the failure's `message`, not the "seat_taken" it was constructed with.
    expect(await screen.findByText("Conflict")).toBeInTheDocument();
  });

  it("offers a moderator the unlock of a locked seat, and leaving of their own seat", async () => {
    setSeatLocked.mockResolvedValue(okUnit);
    const cubit = stageCubit();
    render(
      <StageHarness
        cubit={cubit}
        live={liveWith([seat(0, "me"), seat(1, undefined, { locked: true })])}
        canModerate
      />,
      {
        wrapper: Providers,
      },
    );
    fireEvent.click(screen.getByTestId("seat-1"));
    expect(await screen.findByText("دعوة للصعود")).toBeInTheDocument();
    // A locked seat cannot be taken, not even by a moderator. This check runs after the sheet has
    // appeared, otherwise the text would be missing anyway.
    expect(screen.queryByText("خذ المقعد")).toBeNull();
    fireEvent.click(screen.getByText("فتح المقعد"));
    expect(await screen.findByText("تم فتح المقعد")).toBeInTheDocument();
    expect(setSeatLocked).toHaveBeenCalledWith("room-1", 1, false);

    // Seat 0 is held by the viewer, so the tap goes through `tapOccupant` and opens the own-seat
    // sheet instead of the empty-seat one.
    fireEvent.click(screen.getByTestId("seat-0"));
    fireEvent.click(await screen.findByText("ترك المقعد"));
    await waitFor(() => expect(cubit.leaveSeat).toHaveBeenCalledOnce());
  });

  it("invites a listener, excluding the viewer, and reports a refused invitation", async () => {
    const micInvite = vi.fn(async () => {
      throw Object.assign(new Error("تعذّرت العملية"), { reason: "forbidden" });
    });
    // Of the three roster entries just "l" is left: "s" holds a seat and "me" is the viewer.
    const live = liveWith(
      [seat(0), seat(1, "s")],
      [presence("me", "Me"), presence("s", "Seated"), presence("l", "Lina")],
    );
    render(<StageHarness cubit={stageCubit({ micInvite })} live={live} canModerate />, {
      wrapper: Providers,
    });
    fireEvent.click(screen.getByTestId("seat-0"));
    fireEvent.click(await screen.findByText("دعوة للصعود"));
    // Queries are limited to the element around the sheet's title, so the same name elsewhere on
    // the page does not count.
    const sheet = within((await screen.findByText("ادعُ للصعود على المقعد #0")).parentElement as HTMLElement);
    expect(sheet.queryByText("Me")).toBeNull();
    expect(sheet.queryByText("Seated")).toBeNull();
    fireEvent.click(sheet.getByText("Lina"));
    // The isolation marks around the name are part of the rendered text and must be in the
    // expected string. This notice is raised without waiting for the push, so the refusal follows
    // as a second one.
    expect(await screen.findByText("تمت دعوة \u2068Lina\u2069 للصعود على المقعد #0 🎤")).toBeInTheDocument();
    expect(micInvite).toHaveBeenCalledWith("l", 0);
    expect(await screen.findByText("تعذّرت العملية")).toBeInTheDocument();
  });
});

function Bar({
  cubit,
  roomMuted = false,
  draft,
}: {
  cubit: BottomBarRoomCubit;
  roomMuted?: boolean;
  draft: ChatDraft;
}) {
  // The initialiser runs on mount only; a later change of `roomMuted` would not reach the room.
  const [l, setL] = useState(() => liveWith([seat(0)], [], { roomMuted }));
  const wrapped: BottomBarRoomCubit = {
    ...cubit,
    // Calls the mock first, so tests can assert on the cubit they passed in, then updates the room
    // so the menu offers the opposite action.
    setHideEffects: (h) => {
      cubit.setHideEffects(h);
      setL((x) => x.copyWith({ hideEffects: h }));
    },
  };
  return (
    <BottomBarSection
      cubit={wrapped}
      live={l}
      draft={draft}
      isOwner={false}
      canModerate={false}
      isShown={() => true}
      onShowAttendees={() => {}}
    />
  );
}

describe("bottom bar actions", () => {
  // The defaults let each action succeed; `toggleMic` resolving to true means the microphone was
  // switched.
  function barCubit(over: Partial<BottomBarRoomCubit> = {}): BottomBarRoomCubit {
    return {
      sendChat: vi.fn(async () => {}),
      toggleMic: vi.fn(async () => true),
      setAllAudioMuted: vi.fn(async () => {}),
      setHideEffects: vi.fn(),
      ...over,
    };
  }
  it("reports a moderator's mute without asking for the microphone", async () => {
    const cubit = barCubit();
    render(<Bar cubit={cubit} roomMuted draft={new ChatDraft()} />, { wrapper: Providers });
    fireEvent.click(screen.getByRole("button", { name: "الميكروفون" }));
    expect(await screen.findByText("تم كتم مايكك من قبل مشرف الغرفة")).toBeInTheDocument();
    expect(cubit.toggleMic).not.toHaveBeenCalled();
  });

  // A false answer and a rejection must end in the same notice. The rejected promise is created
  // when the mock is called, so it does not exist before the bar can handle it.
  it.each([
    ["answers false", async () => false],
    ["rejects", async () => Promise.reject(new Error("boom"))],
  ])("tells the user when the microphone %s", async (_, toggleMic) => {
    render(<Bar cubit={barCubit({ toggleMic })} draft={new ChatDraft()} />, { wrapper: Providers });
    fireEvent.click(screen.getByRole("button", { name: "الميكروفون" }));
    expect(
      await screen.findByText("تعذّر تشغيل الصوت — الشبكة تمنع الاتصال الصوتي حاليًا"),
    ).toBeInTheDocument();
  });

  it("shows a failed chat push instead of leaving it unhandled", async () => {
    // The expected notice differs from this error's own message, so the raw text must not reach
    // the user.
    const timeout = Object.assign(new Error('"chat:send" got no reply'), { name: "ChannelTimeoutError" });
    const sendChat = vi.fn(async () => Promise.reject(timeout));
    render(<Bar cubit={barCubit({ sendChat })} draft={new ChatDraft()} />, { wrapper: Providers });
    const field = screen.getByRole("textbox");
    fireEvent.change(field, { target: { value: "hello" } });
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    expect(sendChat).toHaveBeenCalledWith("hello");
    expect(await screen.findByText("لم يردّ الخادم في الوقت المحدد، حاول مرة أخرى")).toBeInTheDocument();
  });

  it("mentions into the field it shows, and hides effects from the menu with its text", async () => {
    const cubit = barCubit();
    const draft = new ChatDraft();
    render(<Bar cubit={cubit} draft={draft} />, { wrapper: Providers });
    const field = screen.getByRole("textbox") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "hi" } });
    draft.mention("Sara");
    // The mention is appended to the typed text with a space before and after it. Changing the
    // draft from outside must not move the focus to the field.
    await waitFor(() => expect(field.value).toBe("hi #Sara "));
    expect(document.activeElement).not.toBe(field);

    fireEvent.click(screen.getByRole("button", { name: "قائمة الغرفة" }));
    // Only the items whose sheets are wired are offered.
    expect(screen.queryByRole("menuitem", { name: "📤 مشاركة الغرفة" })).toBeNull();
    fireEvent.click(screen.getByRole("menuitem", { name: "🚫 إخفاء التأثيرات" }));
    expect(cubit.setHideEffects).toHaveBeenCalledWith(true);
    expect(await screen.findByText("تم إخفاء تأثيرات الهدايا (تبقى الإشعارات) 🚫")).toBeInTheDocument();
    fireEvent.click(await screen.findByRole("button", { name: "قائمة الغرفة" }));
    expect(await screen.findByRole("menuitem", { name: "✨ إظهار التأثيرات" })).toBeInTheDocument();
  });
});
