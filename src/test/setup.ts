import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { snackBoard } from "@/core/widgets/snack";

afterEach(() => {
  cleanup();
  // Each test's snack host is new: what the last one showed is gone.
  snackBoard.reset();
});
