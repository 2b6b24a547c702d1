import type { Router } from "express";
import type { ChannelHub } from "./socket/channel-hub";
import type { Db } from "./state/db";
import type { TestControl } from "./test-control";

/** What every route module is handed. Feature modules may add their own services here. */
export interface ServerContext {
  /** Replaced on reset: read it at request time, never keep it. */
  db: Db;
  readonly testMode: boolean;
  readonly control: TestControl;
  /** The room channel, for events that REST actions cause. */
  hub: ChannelHub;
  /** Reseeds everything: the test-control reset calls it. */
  reset(): void;
}

export type RouteModule = (router: Router, ctx: ServerContext) => void;
