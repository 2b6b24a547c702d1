import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { snackBoard } from "@/core/widgets/snack";

// Screens that load their code on first use (lazy pages, sheets) can take more
// than the default second on a busy machine; a wait that finds nothing still fails.
configure({ asyncUtilTimeout: 4_000 });

afterEach(() => {
  cleanup();
  // Each test's snack host is new: what the last one showed is gone.
  snackBoard.reset();
});
