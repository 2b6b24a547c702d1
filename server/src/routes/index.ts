import type { RouteModule } from "../context";
import { giftRoutes } from "./gifts";
import { healthRoutes } from "./health";
import { testRoutes } from "./test-routes";

/** Every route module, in mounting order. */
export const routeModules: RouteModule[] = [healthRoutes, giftRoutes, testRoutes];
