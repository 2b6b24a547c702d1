import { randomBytes } from "node:crypto";
import express from "express";
import type { RouteModule } from "../context";
import { currentUser, requireUser } from "../http/auth";
import { reply } from "../http/replies";

const PURPOSES = new Set(["avatar", "room_cover", "room_music", "room_video"]);
const MAX_UPLOAD = "50mb";

/**
 * Two-step uploads: POST "/api/uploads" hands out a one-time PUT target (its
 * random key is the permission, as with a signed storage URL) and the public
 * URL the file is then served under.
 */
export const uploadRoutes: RouteModule = (router, ctx) => {
  router.post("/api/uploads", requireUser(ctx), (req, res) => {
    const purpose = req.body?.purpose;
    const contentType = req.body?.content_type;
    const errors: Record<string, string[]> = {};
    if (typeof purpose !== "string" || !PURPOSES.has(purpose)) errors.purpose = ["is invalid"];
    if (typeof contentType !== "string" || !/^[\w.+-]+\/[\w.+-]+$/.test(contentType))
      errors.content_type = ["is invalid"];
    if (Object.keys(errors).length > 0) return reply.invalid(res, errors);
    const id = randomBytes(12).toString("hex");
    const putKey = randomBytes(24).toString("hex");
    ctx.db.uploads.set(id, { ownerId: currentUser(res).id, purpose, contentType, putKey });
    const origin = `${req.protocol}://${req.get("host")}`;
    reply.data(res, {
      upload_url: `${origin}/storage/${id}?key=${putKey}`,
      public_url: `${origin}/media/${id}`,
    });
  });

  router.put("/storage/:id", express.raw({ type: () => true, limit: MAX_UPLOAD }), (req, res) => {
    const upload = ctx.db.uploads.get(req.params.id as string);
    if (!upload || upload.bytes || req.query.key !== upload.putKey) {
      res.status(403).end();
      return;
    }
    // A JSON body has been parsed on the way in; everything else arrives as bytes.
    upload.bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.from(JSON.stringify(req.body ?? ""));
    upload.contentType = req.get("content-type") ?? upload.contentType;
    res.status(200).end();
  });

  router.get("/media/:id", (req, res) => {
    const upload = ctx.db.uploads.get(req.params.id as string);
    if (!upload?.bytes) {
      res.status(404).end();
      return;
    }
    const bytes = upload.bytes;
    res.type(upload.contentType).set("Accept-Ranges", "bytes");
    // Players fetch audio and video in ranges; without them a clip cannot be sought.
    const ranges = req.headers.range ? req.range(bytes.length) : undefined;
    if (ranges === -1) {
      res.status(416).set("Content-Range", `bytes */${bytes.length}`).end();
      return;
    }
    const first = Array.isArray(ranges) && ranges.type === "bytes" ? ranges[0] : undefined;
    if (!first) {
      res.send(bytes);
      return;
    }
    res
      .status(206)
      .set("Content-Range", `bytes ${first.start}-${first.end}/${bytes.length}`)
      .send(bytes.subarray(first.start, first.end + 1));
  });
};
