/*
 * Turns the Authorization header into a user for the routes behind it. `requireUser` looks the
 * token up on each request through `ctx.db`, so it follows a reset, and leaves the user in
 * `res.locals` for `currentUser`, which checks nothing itself and so must run after it.
 */
import type { NextFunction, Request, Response } from "express";
import type { ServerContext } from "../context";
import type { UserRecord } from "../state/db";
import { reply } from "./replies";

export function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization;
  if (!header?.startsWith("Bearer ")) return undefined;
  // A header with only blanks after the scheme counts as no token.
  return header.slice("Bearer ".length).trim() || undefined;
}

/** Middleware: refuses with 401 unless the bearer token names a user. */
export function requireUser(ctx: ServerContext) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const user = ctx.db.userForToken(bearerToken(req));
    if (!user) {
      reply.unauthorized(res);
      return;
    }
    res.locals.user = user;
    next();
  };
}

/** The user that `requireUser` let through. */
export function currentUser(res: Response): UserRecord {
  return res.locals.user as UserRecord;
}
