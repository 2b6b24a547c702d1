import type { Response } from "express";
import type { RouteModule, ServerContext } from "../context";
import { reply } from "../http/replies";
import { PhoenixChannelHub } from "../socket/phoenix-channel-hub";

function hubOf(ctx: ServerContext, res: Response): PhoenixChannelHub | undefined {
  if (ctx.hub instanceof PhoenixChannelHub) return ctx.hub;
  res.status(503).json({ errors: { detail: "no_channel_socket" } });
  return undefined;
}

const str = (v: unknown): v is string => typeof v === "string" && v !== "";

/** Test-control of the room channel; mounted only in test mode. */
export const channelTestRoutes: RouteModule = (router, ctx) => {
  if (!ctx.testMode) return;

  // Lets a user join a room's channel without the REST join.
  router.post("/__test/rooms/:roomId/admit", (req, res) => {
    const userId = req.body?.user_id;
    if (!str(userId)) return reply.invalid(res, { user_id: ["required"] });
    ctx.db.admit(req.params.roomId, userId);
    reply.empty(res);
  });

  // Sends any event to a topic, or to one user's connections on it.
  router.post("/__test/channel/events", (req, res) => {
    const hub = hubOf(ctx, res);
    if (!hub) return;
    const { topic, event, payload, user_id: userId } = req.body ?? {};
    if (!str(topic) || !str(event)) return reply.invalid(res, { topic: ["required"], event: ["required"] });
    if (str(userId)) hub.sendToUser(topic, userId, event, payload ?? null);
    else hub.broadcast(topic, event, payload ?? null);
    reply.empty(res);
  });

  // Writes a text frame as it is, well-formed or not, to every connection joined to a topic.
  router.post("/__test/channel/raw", (req, res) => {
    const hub = hubOf(ctx, res);
    if (!hub) return;
    const { topic, data } = req.body ?? {};
    if (!str(topic) || typeof data !== "string")
      return reply.invalid(res, { topic: ["required"], data: ["required"] });
    hub.sendRaw(topic, data);
    reply.empty(res);
  });

  // The next push of an event is refused with a code, or never answered.
  router.post("/__test/channel/script", (req, res) => {
    const hub = hubOf(ctx, res);
    if (!hub) return;
    const { event, topic, reason, hang } = req.body ?? {};
    if (!str(event)) return reply.invalid(res, { event: ["required"] });
    hub.script({
      event,
      ...(str(topic) ? { topic } : {}),
      ...(str(reason) ? { reason } : {}),
      ...(hang === true ? { hang: true } : {}),
    });
    reply.empty(res);
  });

  // Runs a push as if the user had sent it on the topic, and answers with its outcome.
  router.post("/__test/channel/push-as", async (req, res) => {
    const hub = hubOf(ctx, res);
    if (!hub) return;
    const { topic, event, payload, user_id: userId } = req.body ?? {};
    if (!str(topic) || !str(event) || !str(userId))
      return reply.invalid(res, { topic: ["required"], event: ["required"], user_id: ["required"] });
    res.json(await hub.pushAs(userId, topic, event, payload ?? {}));
  });

  // How long the PK battles accepted from now on run (until the next reset).
  router.post("/__test/pk", (req, res) => {
    const ms = req.body?.duration_ms;
    if (typeof ms !== "number" || !Number.isInteger(ms) || ms < 0)
      return reply.invalid(res, { duration_ms: ["invalid"] });
    ctx.db.roomLive.pkDurationMs = ms;
    reply.empty(res);
  });

  router.post("/__test/channel/drop", (_req, res) => {
    const hub = hubOf(ctx, res);
    if (!hub) return;
    hub.dropAll();
    reply.empty(res);
  });

  router.get("/__test/channel/pushes", (_req, res) => {
    const hub = hubOf(ctx, res);
    if (!hub) return;
    res.json(hub.pushes);
  });

  router.delete("/__test/channel/pushes", (_req, res) => {
    const hub = hubOf(ctx, res);
    if (!hub) return;
    hub.pushes.length = 0;
    reply.empty(res);
  });
};
