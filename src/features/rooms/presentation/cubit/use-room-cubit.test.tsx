/*
 * Renders a small page around the hook and collects the holder each render receives in `seen`,
 * while the fixture's `built` list shows how many were created.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { RoomEngineFixture, settle } from "@/test/room-engine-fixture";
import type { RoomCubit } from "./room-cubit";
import { useRoomCubit } from "./use-room-cubit";

function Page({ fx, roomId, seen }: { fx: RoomEngineFixture; roomId: string; seen: RoomCubit[] }) {
  seen.push(useRoomCubit(fx.activeRoom, roomId));
  return null;
}

describe("useRoomCubit", () => {
  it("a page rendered twice, and again after leaving, enters its room once", async () => {
    const fx = new RoomEngineFixture();
    const seen: RoomCubit[] = [];
    const view = render(
      <StrictMode>
        <Page fx={fx} roomId="r1" seen={seen} />
      </StrictMode>,
    );
    await act(() => settle());
    await act(() => fx.activeRoom.leaveRoom());
    view.rerender(
      <StrictMode>
        <Page fx={fx} roomId="r1" seen={seen} />
      </StrictMode>,
    );
    expect(fx.built).toHaveLength(1);
    // StrictMode renders twice in development, and one more pass follows the leave; all must have
    // received the same holder.
    expect(new Set(seen).size).toBe(1);
    // A new page for the same room is a new visit.
    view.unmount();
    // Unmounting drops the visit object kept in the page's state, so this mount brings a new one.
    render(<Page fx={fx} roomId="r1" seen={seen} />);
    expect(fx.built).toHaveLength(2);
  });
});
