/*
 * Answers health checks with a fixed body, without asking for a login.
 */
import type { RouteModule } from "../context";

export const healthRoutes: RouteModule = (router) => {
  router.get("/api/health", (_req, res) => {
    res.json({ status: "ok" });
  });
};
