/*
 * Runs the cubit over a stub repository that refuses every purchase, and checks which repository
 * calls and toasts follow from pressing a worn bubble and then a frame not owned.
 */
import { describe, expect, it, vi } from "vitest";
import { ConflictFailure } from "@/core/error/failure";
import { Err, Ok, okUnit } from "@/core/error/result";
import { Cosmetic } from "../../domain/entities/cosmetic";
import { CosmeticsState } from "../../domain/entities/cosmetics-state";
import { CosmeticsCubit } from "./cosmetics-cubit";

describe("CosmeticsCubit", () => {
  // Both items have the id "x", so with "x" as the worn bubble only the kind shows that the frame
  // is not worn.
  const frame = new Cosmetic("x", "frame", "إطار", [], 800);
  const bubble = new Cosmetic("x", "bubble", "فقاعة", [], 300);

  it("takes off the worn bubble by its kind, and says a short balance in its own words", async () => {
    const repo = {
      load: vi.fn(async () => new Ok(new CosmeticsState([frame, bubble], [], undefined, "x"))),
      buy: vi.fn(async () => new Err<void>(new ConflictFailure("insufficient_funds"))),
      equip: vi.fn(async () => okUnit),
      unequip: vi.fn(async () => okUnit),
    };
    const toast = vi.fn();
    const cubit = new CosmeticsCubit(repo, toast);
    // act does nothing until a shop is loaded.
    await cubit.load();
    await cubit.act(bubble);
    await cubit.act(frame);
    expect(repo.unequip.mock.calls).toEqual([["bubble"]]);
    expect(repo.buy.mock.calls).toEqual([["x"]]);
    expect(toast.mock.calls).toEqual([["تم إلغاء التجهيز"], ["رصيدك لا يكفي"]]);
  });
});
