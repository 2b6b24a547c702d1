/*
 * Sends the JSON answers of the REST routes, one helper for each outcome. Most refusals carry a
 * single code in `errors.detail`, while `invalid` sends `errors` as a map from field to messages.
 * No helper stops its caller, which must return after a refusal.
 */
import type { Response } from "express";

/** Reply helpers for the REST envelope and the error bodies the client maps. */
export const reply = {
  data(res: Response, data: unknown, status = 200): void {
    res.status(status).json({ data });
  },
  raw(res: Response, body: unknown, status = 200): void {
    res.status(status).json(body);
  },
  empty(res: Response, status = 204): void {
    res.status(status).end();
  },
  unauthorized(res: Response): void {
    res.status(401).json({ errors: { detail: "unauthorized" } });
  },
  notFound(res: Response): void {
    res.status(404).json({ errors: { detail: "not_found" } });
  },
  conflict(res: Response, code: string): void {
    res.status(409).json({ errors: { detail: code } });
  },
  invalid(res: Response, errors: Record<string, string[]>): void {
    res.status(422).json({ errors });
  },
  forbidden(res: Response, code = "forbidden"): void {
    res.status(403).json({ errors: { detail: code } });
  },
};
