/*
 * Runs the incoming-call sheet and its watcher in a rendered app with a real navigator, while the
 * inbox and voice are fakes. The sheet tests check the texts and the value each way of closing
 * gives; the watcher test follows one call from the signal to the opened call page.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { sl } from "@/core/di/service-locator";
import { navigationStack } from "@/core/widgets/navigation-stack";
import { Navigator } from "@/core/widgets/navigator";
import { registerCallFakes } from "@/test/call-fakes";
import { renderRoomScreen } from "@/test/room-test-app";
import { CallEventType, CallSignal } from "../../data/call-signal";
import { IncomingCallSheet } from "./incoming-call-sheet";
import { IncomingCallWatcher } from "./incoming-call-watcher";

const incoming = (kind: string, name?: string) => new CallSignal(CallEventType.incoming, "c1", kind, name);

// The service locator is shared by the whole module graph, so it is emptied to keep one test's
// fakes out of the next.
afterEach(() => sl.reset());

describe("IncomingCallSheet", () => {
  it.each([
    ["a named voice caller", incoming("voice", "عمر"), "عمر", "📞 مكالمة صوتية واردة"],
    ["a video caller without a name", incoming("video"), "مكالمة واردة", "📹 مكالمة فيديو واردة"],
  ])("shows %s", async (_name, signal, title, kind) => {
    renderRoomScreen(<p>home</p>);
    // The void matters: show's promise settles only when the sheet closes, and act would wait for
    // it if the callback returned it.
    act(() => void IncomingCallSheet.show(signal));
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByText(kind)).toBeInTheDocument();
  });

  it("stays open at a tap outside it; the buttons and back close it with their answers", async () => {
    renderRoomScreen(<p>home</p>);
    const results: Array<boolean | undefined> = [];
    const open = async () => {
      // A closed sheet may stay in the DOM while it animates out. Without this wait the lookup
      // below could find the previous sheet instead of the new one.
      await waitFor(() => expect(screen.queryByTestId("incoming-call")).toBeNull(), { timeout: 2000 });
      let shown!: Promise<boolean | undefined>;
      act(() => {
        shown = IncomingCallSheet.show(incoming("voice", "عمر"));
      });
      await screen.findByTestId("incoming-call");
      // Wrapped: an async function handing back a bare promise would wait for it.
      return { shown };
    };
    let { shown } = await open();
    const backdrop = document.querySelector(".MuiBackdrop-root");
    expect(backdrop).not.toBeNull();
    // A tap on the backdrop must leave the sheet and its promise open, so the first answer
    // recorded is the accept that follows.
    await userEvent.click(backdrop as Element);
    expect(screen.getByTestId("incoming-call")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "قبول" }));
    results.push(await shown);

    ({ shown } = await open());
    await userEvent.click(screen.getByRole("button", { name: "رفض" }));
    results.push(await shown);

    ({ shown } = await open());
    // Back gives undefined, not false; IncomingCalls treats both as a rejection.
    act(() => void navigationStack.handleBack());
    results.push(await shown);
    expect(results).toEqual([true, false, undefined]);
  });
});

describe("IncomingCallWatcher", () => {
  it("rings over the page on top and opens the answered call page on accept", async () => {
    // The fakes go in before rendering because the watcher looks up the inbox in its mount effect.
    const { signals, inbox } = registerCallFakes();
    renderRoomScreen(
      <IncomingCallWatcher>
        <p>home</p>
      </IncomingCallWatcher>,
    );
    // Covers the page that holds the watcher, so the sheet has to appear over a page that is not
    // the watcher's own child.
    act(() => void Navigator.push(<p>another page</p>));
    act(() => signals.next(incoming("voice", "عمر")));
    await userEvent.click(await screen.findByRole("button", { name: "قبول" }));
    await waitFor(() => expect(inbox.callAccept.mock.calls).toEqual([["c1"]]));
    expect(await screen.findByRole("heading", { name: "عمر" })).toBeInTheDocument();
    // The mute button is absent while a call rings, so finding it shows that the page opened as an
    // answered call.
    expect(await screen.findByRole("button", { name: "كتم الميكروفون" })).toBeInTheDocument();
  });
});
