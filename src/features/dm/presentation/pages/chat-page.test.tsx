/*
 * Renders the chat page, and in one group a lone bubble, to check what the user sees: hints,
 * sides, prices, colours, sending and live arrival. ChatPage looks its services up while it
 * creates its cubit on the first render, so each page test registers its fakes before it renders.
 * The tests then drive the page from two ends, through typing and clicks or by pushing a message
 * into the `incoming` stream.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { Ok } from "@/core/error/result";
import { PublicProfile } from "@/features/profile/domain/entities/public-profile";
import { ProfileRepositoryToken } from "@/features/profile/domain/profile-repository";
import { registerDmFakes } from "@/test/dm-fakes";
import { renderRoomScreen } from "@/test/room-test-app";
import { DmSendException } from "../../data/dm-send-exception";
import { DmMessage } from "../../domain/entities/dm-message";
import { DmPeer } from "../../domain/entities/dm-peer";
import { MessageBubble } from "../widgets/message-bubble";
import { ChatPage } from "./chat-page";

const ME = "1";
const omar = new DmPeer("2", "عمر", undefined);
/**
 * Builds a text message of conversation "c1"; the default price of 0 makes the bubble leave out
 * its price line.
 */
const message = (id: string, senderId: string, body: string, price = 0) =>
  new DmMessage(id, "c1", senderId, "text", body, price);

// The service locator is shared by the tests, so it is emptied after each one to keep one test's
// fakes out of the next.
afterEach(() => sl.reset());

describe("ChatPage", () => {
  // The "unset" row pins the fallback: a user without a chosen gender gets the same paid hint as a
  // male one.
  it.each([
    ["male", "رسالة… (10 🪙)"],
    ["female", "رسالة… (مجانية 💚)"],
    ["unset", "رسالة… (10 🪙)"],
  ] as const)("shows a %s user the hint %s", async (gender, hint) => {
    registerDmFakes({});
    // No conversation id is given here, and the page must still get past its spinner to the
    // empty-chat text.
    renderRoomScreen(<ChatPage peer={omar} />, ME, gender);
    expect(await screen.findByPlaceholderText(hint)).toBeInTheDocument();
    expect(screen.getByText("ابدأ المحادثة 👋")).toBeInTheDocument();
  });

  it("puts mine at the left with its price and the peer's at the right without", async () => {
    // The answer is newest first, as the page expects. Both messages cost 10, so a price missing
    // from the peer's bubble can't be explained by a price of zero.
    registerDmFakes({
      listMessages: vi.fn(
        async () => new Ok([message("m2", "2", "أهلاً", 10), message("m1", ME, "مرحبا", 10)]),
      ),
    });
    renderRoomScreen(<ChatPage conversationId="c1" peer={omar} />, ME, "male");
    const mine = await screen.findByTestId("my-bubble");
    const theirs = screen.getByTestId("peer-bubble");
    // An auto right margin takes up the free space and pushes my bubble to the left edge; the
    // peer's mirrors it.
    expect([mine.style.marginRight, theirs.style.marginLeft]).toEqual(["auto", "auto"]);
    expect(mine).toHaveTextContent("مرحبا🪙 10");
    // The anchored pattern matters: a plain string would match as a substring and let a price
    // after the body pass.
    expect(theirs).toHaveTextContent(/^أهلاً$/);
  });

  it.each([
    ["two colours", ["#FF0000", "00FF00"], "linear-gradient(90deg, rgba(255, 0, 0, 1), rgba(0, 255, 0, 1))"],
    ["one colour", ["#FF0000"], undefined],
    ["none", undefined, undefined],
  ])("fills my bubble with %s as the user's colours", (_name, colors, gradient) => {
    // The second colour has no leading "#", so the first row also checks that both spellings are
    // read: "00FF00" becomes rgba(0, 255, 0, 1).
    renderRoomScreen(<MessageBubble message={message("m1", ME, "x")} mine bubbleColors={colors} />);
    const fill = getComputedStyle(screen.getByTestId("my-bubble")).backgroundImage;
    if (gradient) expect(fill).toBe(gradient);
    else expect(fill).not.toContain("gradient");
  });

  it("fills my bubbles with the colours my profile wears", async () => {
    registerDmFakes({ listMessages: vi.fn(async () => new Ok([message("m1", ME, "مرحبا")])) });
    const profile = new PublicProfile({
      id: ME,
      username: "me",
      displayName: "أنا",
      bubbleColors: ["#FF0000", "00FF00"],
    });
    // The page calls just `fetchMyProfile` on this repository, and the cast lets a stub with that
    // one method stand in.
    sl.registerSingleton(ProfileRepositoryToken, { fetchMyProfile: async () => new Ok(profile) } as never);
    renderRoomScreen(<ChatPage conversationId="c1" peer={omar} />, ME);
    const mine = await screen.findByTestId("my-bubble");
    // The bubble can be drawn before the profile has answered, so the gradient is waited for.
    await waitFor(() =>
      expect(getComputedStyle(mine).backgroundImage).toBe(
        "linear-gradient(90deg, rgba(255, 0, 0, 1), rgba(0, 255, 0, 1))",
      ),
    );
  });

  it("clears the composer once the server took the message, and keeps the text with the refusal's text", async () => {
    const { inbox } = registerDmFakes({ listMessages: vi.fn(async () => new Ok([])) });
    renderRoomScreen(<ChatPage conversationId="c1" peer={omar} />, ME, "male");
    const field = await screen.findByRole("textbox");
    // Just the first send is refused. This is set before typing because {Enter} already submits
    // the form.
    inbox.send.mockRejectedValueOnce(new DmSendException("insufficient_funds"));
    await userEvent.type(field, "مرحبا{Enter}");
    expect(await screen.findByText("رصيدك لا يكفي — اشحن كوينز")).toBeInTheDocument();
    expect(field).toHaveValue("مرحبا");
    expect(inbox.sendTyping).toHaveBeenCalledWith("c1", "2");

    // The second send goes out without retyping, so two identical calls prove that the refusal
    // left the draft unchanged.
    await userEvent.click(screen.getByRole("button", { name: "إرسال" }));
    await waitFor(() => expect(field).toHaveValue(""));
    expect(inbox.send.mock.calls).toEqual([
      ["مرحبا", "2"],
      ["مرحبا", "2"],
    ]);
  });

  it("shows a message that arrives, at the newest end", async () => {
    const { incoming } = registerDmFakes({
      listMessages: vi.fn(async () => new Ok([message("m1", "2", "أول")])),
    });
    renderRoomScreen(<ChatPage conversationId="c1" peer={omar} />, ME);
    await screen.findByText("أول");
    // `act` flushes the state update, so the bubbles can be read at once without waiting.
    act(() => incoming.next(message("m2", ME, "ثاني")));
    const bodies = screen.getAllByTestId(/bubble$/).map((b) => b.textContent);
    // A reversed list: the first element is the newest, drawn at the bottom.
    expect(bodies).toEqual(["ثاني", "أول"]);
  });
});
