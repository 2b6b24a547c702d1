import { describe, expect, it } from "vitest";
import { Cubit } from "./cubit";

class Counter extends Cubit<{ n: number; tags: string[] }> {
  constructor() {
    super({ n: 0, tags: [] });
  }
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
}

describe("Cubit", () => {
  it("drops an emit equal in content and ignores emits after close", async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.stream.subscribe((s) => seen.push(s.n));
    c.set(1, ["a"]);
    c.set(1, ["a"]);
    c.set(2);
    await c.close();
    c.set(3);
    expect(seen).toEqual([1, 2]);
    expect(c.state.n).toBe(2);
    expect(c.isClosed).toBe(true);
  });
});
