import type { Locator, Page } from "@playwright/test";

/** Presses on the middle of `target`, moves by (dx, dy) in steps and lets go, as a finger or mouse would. */
export async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // Where it has come to rest: snack bars and sheets slide in and move as others come and go.
  await target.hover({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to drag");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}
