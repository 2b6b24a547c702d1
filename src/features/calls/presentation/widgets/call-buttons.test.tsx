/*
 * Drives CallButtons from the tap to the opened call page or the shown error, with fake call
 * services in the service locator. Tests that need to act while an invitation is pending hand the
 * fake inbox a promise they resolve themselves. What was sent is read from the mock's call lists,
 * and the call page is recognised by its heading and its status line.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { sl } from "@/core/di/service-locator";
import { ChannelTimeoutError } from "@/core/network/phoenix/channel-timeout-error";
import { DmSendException } from "@/features/dm/data/dm-send-exception";
import { DmPeer } from "@/features/dm/domain/entities/dm-peer";
import { callGrant, registerCallFakes } from "@/test/call-fakes";
import { renderRoomScreen } from "@/test/room-test-app";
import type { CallGrant } from "../../data/call-grant";
import { CallButtons } from "./call-buttons";

const omar = new DmPeer("2", "عمر", undefined);

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns, which is what the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => sl.reset());

describe("CallButtons", () => {
  it.each([
    ["مكالمة صوتية", false],
    ["مكالمة فيديو", true],
  ])(
    "%s invites the peer once, however often tapped, and opens the ringing call page",
    async (label, video) => {
      const { inbox } = registerCallFakes();
      const grant = deferred<CallGrant>();
      inbox.callInvite.mockReturnValueOnce(grant.promise);
      renderRoomScreen(<CallButtons peer={omar} />);
      const button = screen.getByRole("button", { name: label });
      // Both clicks fall in one `act`, before React renders the disabled state, so it is the
      // component's ref that has to stop the second one.
      act(() => {
        button.click();
        button.click();
      });
      // Comparing the whole call list catches a second invitation as well as a wrong video flag.
      await waitFor(() => expect(inbox.callInvite.mock.calls).toEqual([["2", video]]));
      // Checked for both rows: a pending video call locks the voice button too.
      expect(screen.getByRole("button", { name: "مكالمة صوتية" })).toBeDisabled();
      grant.resolve(callGrant("c1", video ? "video" : "voice"));
      expect(await screen.findByRole("heading", { name: "عمر" })).toBeInTheDocument();
      expect(screen.getByRole("status")).toHaveTextContent("جارٍ الاتصال…");
    },
  );

  // The first error carries its own text; the second is of another class and falls back to the
  // general failure text.
  it.each([
    ["a refusal by its text", new DmSendException("insufficient_funds"), "رصيدك لا يكفي — اشحن كوينز"],
    ["an invitation without reply", new ChannelTimeoutError("call:invite", 10_000), "تعذّر إتمام العملية"],
  ])("tells %s and opens no page", async (_name, error, text) => {
    const { inbox } = registerCallFakes();
    inbox.callInvite.mockRejectedValueOnce(error);
    renderRoomScreen(<CallButtons peer={omar} />);
    await userEvent.click(screen.getByRole("button", { name: "مكالمة صوتية" }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The call page has an element with the status role, so finding none shows that it was not
    // opened.
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByRole("button", { name: "مكالمة صوتية" })).toBeEnabled();
  });

  it("ends a call whose grant arrives after the chat was left", async () => {
    const { inbox } = registerCallFakes();
    const grant = deferred<CallGrant>();
    inbox.callInvite.mockReturnValueOnce(grant.promise);
    const { unmount } = renderRoomScreen(<CallButtons peer={omar} />);
    await userEvent.click(screen.getByRole("button", { name: "مكالمة صوتية" }));
    // The invitation must be out before the unmount, so that the grant arrives when nobody is left
    // to show it.
    await waitFor(() => expect(inbox.callInvite).toHaveBeenCalled());
    unmount();
    grant.resolve(callGrant("c9"));
    await waitFor(() => expect(inbox.callEnd.mock.calls).toEqual([["c9"]]));
  });
});
