import type { RouteModule } from "../context";
import { authRoutes } from "./auth";
import { healthRoutes } from "./health";
import { notificationRoutes } from "./notifications";
import { testRoutes } from "./test-routes";
import { uploadRoutes } from "./uploads";

/** Every route module, in mounting order. */
export const routeModules: RouteModule[] = [
  healthRoutes,
  authRoutes,
  notificationRoutes,
  uploadRoutes,
  testRoutes,
];
