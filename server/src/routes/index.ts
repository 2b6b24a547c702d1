import type { RouteModule } from "../context";
import { channelTestRoutes } from "./channel-test-routes";
import { healthRoutes } from "./health";
import { testRoutes } from "./test-routes";

/** Every route module, in mounting order. */
export const routeModules: RouteModule[] = [healthRoutes, testRoutes, channelTestRoutes];
