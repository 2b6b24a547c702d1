/*
 * Checks the preview text of a conversation's last message and the list page built on it. The page
 * tests register fakes, render, and compare the rows, the empty text or the failure's text. The
 * last test counts calls of `listConversations` to follow the reloads: one on start, one for an
 * arriving message and one after a chat is closed. Each count is settled before the next step, so
 * every reload can be tied to its cause.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sl } from "@/core/di/service-locator";
import { NetworkFailure } from "@/core/error/failure";
import { Err, Ok, type Result } from "@/core/error/result";
import { navigationStack } from "@/core/widgets/navigation-stack";
import { registerDmFakes } from "@/test/dm-fakes";
import { renderRoomScreen } from "@/test/room-test-app";
import { ConversationSummary } from "../../domain/entities/conversation-summary";
import { DmMessage } from "../../domain/entities/dm-message";
import { DmPeer } from "../../domain/entities/dm-peer";
import { previewOf } from "../widgets/conversation-row";
import { MessagesPage } from "./messages-page";

const omar = new DmPeer("2", "عمر", undefined, "gold", true);
/**
 * Leaving `body` out gives undefined and not an empty string, which is what the "text without
 * body" case needs.
 */
const last = (kind: string, body?: string) => new DmMessage("m1", "c1", "2", kind, body, 0);
type Listing = Result<{ conversations: ConversationSummary[]; totalUnread: number }>;
/**
 * The total is fixed at 0 because MessagesCubit takes just `conversations` from the answer.
 */
const listed = (...rows: ConversationSummary[]): Listing => new Ok({ conversations: rows, totalUnread: 0 });

afterEach(() => sl.reset());

describe("previewOf", () => {
  // The last row guards the lookup of kinds: every plain object inherits a `constructor`, so a
  // bare index would find a function instead of falling back to the general label.
  it.each([
    ["no last message", undefined, "…"],
    ["a text", last("text", "مرحبا"), "مرحبا"],
    ["a text without body", last("text"), ""],
    ["an image", last("image"), "📷 صورة"],
    ["a voice message", last("voice"), "🎙️ رسالة صوتية"],
    ["a gift", last("gift"), "🎁 هدية"],
    ["another kind", last("sticker", "x"), "رسالة"],
    ["a kind named like an object key", last("constructor"), "رسالة"],
  ])("previews %s", (_name, message, text) => {
    expect(previewOf(message)).toBe(text);
  });
});

describe("MessagesPage", () => {
  it("shows each peer with the preview, bold in the primary colour with a badge only when unread", async () => {
    // The three rows cover unread, read, and a conversation with neither peer nor last message.
    registerDmFakes({
      listConversations: vi.fn(async () =>
        listed(
          new ConversationSummary("c1", 3, omar, last("text", "نلتقي؟")),
          new ConversationSummary("c2", 0, new DmPeer("3", "Lina", undefined), last("gift")),
          new ConversationSummary("c3", 0, undefined, undefined),
        ),
      ),
    });
    renderRoomScreen(<MessagesPage />);
    const previews = await screen.findAllByTestId("conversation-preview");
    expect(previews.map((p) => p.textContent)).toEqual(["نلتقي؟", "🎁 هدية", "…"]);
    // The row without a peer falls back to this general name.
    expect(screen.getByText("عضو")).toBeInTheDocument();
    // Takes the first two rows, with 3 and 0 unread messages.
    const [unread, read] = previews.map((p) => getComputedStyle(p));
    expect([unread?.fontWeight, read?.fontWeight]).toEqual(["600", "400"]);
    expect(unread?.color).not.toBe(read?.color);
    // A single entry for three rows also proves that a count of 0 draws no badge.
    expect(screen.getAllByTestId("unread-badge").map((b) => b.textContent)).toEqual(["3"]);
  });

  it("shows the empty text, and the failure's text in the middle", async () => {
    // Kept in a variable so that its answer can be swapped for a failure between the two renders.
    const listConversations = vi.fn(async () => listed());
    registerDmFakes({ listConversations });
    const { unmount } = renderRoomScreen(<MessagesPage />);
    expect(await screen.findByText("لا رسائل بعد — راسل أي عضو من داخل الغرف 💬")).toBeInTheDocument();
    // The second render needs a new mount, since a page keeps its cubit, and with it the loaded
    // state, for as long as it is mounted.
    unmount();
    listConversations.mockResolvedValue(new Err(new NetworkFailure()));
    renderRoomScreen(<MessagesPage />);
    expect(await screen.findByText("Network error")).toBeInTheDocument();
  });

  it("opens the chat of a row with a peer and reloads on return; reloads on every message that arrives", async () => {
    const { repo, incoming } = registerDmFakes({
      listConversations: vi.fn(async () =>
        listed(new ConversationSummary("c1", 1, omar, last("text", "هلا"))),
      ),
      listMessages: vi.fn(async () => new Ok([last("text", "هلا")])),
    });
    renderRoomScreen(<MessagesPage />);
    await screen.findByText("عمر");
    expect(repo.listConversations).toHaveBeenCalledTimes(1);
    // The message belongs to "c7", which isn't in the list: any arrival triggers a fetch, whatever
    // its conversation.
    act(() => incoming.next(new DmMessage("m9", "c7", "5", "text", "x", 0)));
    await waitFor(() => expect(repo.listConversations).toHaveBeenCalledTimes(2));

    // The row has the button role because its conversation has a peer; without one it would be a
    // plain list item.
    await userEvent.click(screen.getByRole("button", { name: /عمر/ }));
    // Accepts either form of an opened chat. The empty text is waited for first, and when that
    // wait fails the message list is looked for.
    expect(
      await screen.findByText("ابدأ المحادثة 👋").catch(() => screen.findByTestId("chat-messages")),
    ).toBeTruthy();
    expect(repo.listMessages).toHaveBeenCalledWith("c1");
    // Popping the chat settles the push that the list page is awaiting, and that leads to the
    // third fetch.
    act(() => {
      navigationStack.pop();
    });
    await waitFor(() => expect(repo.listConversations).toHaveBeenCalledTimes(3));
  });
});
