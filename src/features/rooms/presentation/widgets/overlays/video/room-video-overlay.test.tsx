import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { RoomMediaState } from "@/features/rooms/data/room-media-state";
import { fakeVideoPlayers } from "./fake-video-player";
import { RoomVideoOverlay } from "./room-video-overlay";

/**
 * Stamped with the real time, as the overlay builds its model with the default clock.
 */
const pinned = () => new RoomMediaState("a.mp4", undefined, 5000, 100, true, Date.now());

/**
 * The subject replays its latest state to a new subscriber, which is how a video pinned before the
 * page came reaches the overlay. Leaving `state` out gives a playing one.
 */
function mount(isOwner: boolean, state: RoomMediaState | undefined = pinned()) {
  const states = new BehaviorSubject<RoomMediaState | undefined>(state);
  const players = fakeVideoPlayers();
  const onStop = vi.fn();
  const view = render(
    <RoomVideoOverlay videoState={states} isOwner={isOwner} onStop={onStop} createPlayer={players.create}>
      <div data-testid="page" />
    </RoomVideoOverlay>,
  );
  // The async `act` lets the seek, the start and the re-render after the load finish before the
  // test goes on.
  const load = async (i = 0) => {
    await act(async () => players.made[i]!.load());
  };
  return { states, players, onStop, view, load };
}

describe("RoomVideoOverlay", () => {
  it("shows the video pinned before the page came, once it has loaded", async () => {
    const { players, load } = mount(false);
    expect(screen.getByTestId("page")).toBeInTheDocument();
    expect(screen.queryByTestId("video-overlay")).toBeNull();
    await load();
    expect(screen.getByTestId("video-overlay")).toContainElement(players.made[0]!.element);
  });

  it("gives the owner a close button that stops the video; nobody else has one", async () => {
    const owner = mount(true);
    await owner.load();
    await userEvent.click(screen.getByRole("button", { name: "إيقاف الفيديو" }));
    expect(owner.onStop).toHaveBeenCalledTimes(1);
    // Both mounts share one document, so the owner's close button must be gone before the
    // moderator's view is searched for one.
    owner.view.unmount();

    const moderator = mount(false);
    await moderator.load();
    // Shows the panel is really up, so the missing button below is not just a missing panel.
    expect(screen.getByTestId("video-overlay")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "إيقاف الفيديو" })).toBeNull();
  });

  it("goes when the room's video goes", async () => {
    const { states, load } = mount(false);
    await load();
    // A plain `act` is enough: taking the video away runs without waiting for anything.
    act(() => states.next(undefined));
    expect(screen.queryByTestId("video-overlay")).toBeNull();
  });

  it("leaving the page stops listening and lets the player go", async () => {
    const { states, players, view, load } = mount(false);
    await load();
    view.unmount();
    expect(states.observed).toBe(false);
    expect(players.made[0]!.disposed).toBe(true);
  });
});
