/*
 * Signs users in by password, by registration or by a Google token. Each route reduces the body to
 * plain strings, refuses what does not fit, and then finds or creates a user record. That record
 * goes to ctx.db.signIn, and the session it returns is sent by signedIn, so the three routes
 * answer in the same shape.
 */
import { randomBytes } from "node:crypto";
import type { Response } from "express";
import type { RouteModule } from "../context";
import { reply } from "../http/replies";
import { userJson } from "../http/user-json";
import type { Gender, UserRecord } from "../state/db";

/** In test mode a Google ID token of this form names the account's e-mail. */
export const TEST_GOOGLE_TOKEN_PREFIX = "test-google-id-token:";

/**
 * Turns a missing field or a wrong type into "", so trim() cannot throw and the blank checks catch
 * both cases.
 */
const text = (v: unknown): string => (typeof v === "string" ? v : "");

function signedIn(res: Response, session: { token: string; user: UserRecord }, status = 200): void {
  reply.data(res, { token: session.token, user: userJson(session.user) }, status);
}

export const authRoutes: RouteModule = (router, ctx) => {
  router.post("/api/auth/login", (req, res) => {
    const email = text(req.body?.email).trim();
    // Not trimmed, unlike the e-mail: spaces are part of a password.
    const password = text(req.body?.password);
    if (!email || !password) {
      reply.invalid(res, {
        ...(email ? {} : { email: ["can't be blank"] }),
        ...(password ? {} : { password: ["can't be blank"] }),
      });
      return;
    }
    const user = ctx.db.findByLogin(email);
    // One answer for an unknown account and a wrong password.
    if (!user || !ctx.db.checkPassword(user, password)) {
      reply.unauthorized(res);
      return;
    }
    signedIn(res, ctx.db.signIn(user));
  });

  router.post("/api/auth/register", (req, res) => {
    const u = req.body?.user ?? {};
    const email = text(u.email).trim().toLowerCase();
    const username = text(u.username).trim();
    const displayName = text(u.display_name).trim();
    const password = text(u.password);
    const gender = text(u.gender);
    // Collected instead of returned one by one, so a form learns of all its bad fields in one
    // reply.
    const errors: Record<string, string[]> = {};
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) errors.email = ["is invalid"];
    // Allows letters and digits of any script, which is why the u flag is needed. It has no @
    // while an e-mail must have one, so a username can never equal an e-mail, and findByLogin can
    // serve for both.
    if (!/^[\p{L}\p{N}_.]{3,30}$/u.test(username)) errors.username = ["is invalid"];
    if (!displayName) errors.display_name = ["can't be blank"];
    if (password.length < 8) errors.password = ["should be at least 8 character(s)"];
    if (gender !== "female" && gender !== "male") errors.gender = ["is invalid"];
    if (Object.keys(errors).length > 0) {
      reply.invalid(res, errors);
      return;
    }
    // Asked before the username, so when both are taken the answer is email_taken.
    if (ctx.db.findByLogin(email)) {
      reply.conflict(res, "email_taken");
      return;
    }
    if (ctx.db.findByLogin(username)) {
      reply.conflict(res, "username_taken");
      return;
    }
    // The cast holds because any gender but these two was refused above.
    const user = ctx.db.createUser({ email, username, displayName, password, gender: gender as Gender });
    signedIn(res, ctx.db.signIn(user), 201);
  });

  router.post("/api/auth/google", (req, res) => {
    const idToken = text(req.body?.id_token);
    // Real Google tokens cannot be checked here; only test runs sign in this way.
    if (!ctx.testMode || !idToken.startsWith(TEST_GOOGLE_TOKEN_PREFIX)) {
      reply.unauthorized(res);
      return;
    }
    const email = idToken.slice(TEST_GOOGLE_TOKEN_PREFIX.length).trim().toLowerCase();
    if (!email.includes("@")) {
      reply.unauthorized(res);
      return;
    }
    let user = ctx.db.findByLogin(email);
    if (!user) {
      const base = (email.split("@")[0] ?? "user").replace(/[^\p{L}\p{N}_.]/gu, "") || "user";
      let username = base;
      // Tries the plain name first, then numbers from 2 up: ab, ab2, ab3, until one is free.
      for (let n = 2; ctx.db.findByLogin(username); n++) username = `${base}${n}`;
      // Nobody knows this password: the account signs in through Google only.
      user = ctx.db.createUser({ email, username, password: randomBytes(24).toString("hex") });
    }
    signedIn(res, ctx.db.signIn(user));
  });
};
