import { TokenStore } from "../core/auth/token-store";
import { appConfigFromEnv } from "../core/config/app-config";
import { ApiClient } from "../core/network/api-client";
import type { HttpSend } from "../core/network/http-transport";
import { MemorySecureStorage } from "./memory-secure-storage";

/** A request as an HTTP client sent it. */
export interface SeenRequest {
  method: string;
  /** The whole URL, base URL and query included. */
  url: string;
  /** The body as it goes on the wire (JSON text, bytes), or undefined when none. */
  data: unknown;
  headers: Record<string, string>;
}

/** A reply (status 200 unless given), or an error to fail the request with. */
export type FakeReply = { status?: number; data?: unknown } | Error;

/** What a dropped connection gives: the transport fails without a reply. */
export const networkDown = () => new TypeError("Failed to fetch");

/**
 * Answers the requests of an HTTP client's transport (`api.http`, the upload
 * client's `http`) from a handler and records them; a status outside 200–299
 * fails as the client fails, with the reply attached.
 */
export function fakeHttp(http: { send: HttpSend }, handle: (req: SeenRequest) => FakeReply): SeenRequest[] {
  const seen: SeenRequest[] = [];
  http.send = async (request) => {
    const req: SeenRequest = {
      method: request.method,
      url: request.url,
      data: request.body,
      headers: { ...request.headers },
    };
    seen.push(req);
    const reply = handle(req);
    if (reply instanceof Error) throw reply;
    const data = reply.data;
    return {
      status: reply.status ?? 200,
      text: data === undefined ? "" : typeof data === "string" ? data : JSON.stringify(data),
    };
  };
  return seen;
}

export interface SentRequest {
  method: string;
  /** Path and query string exactly as they go on the wire. */
  url: string;
  /** The parsed JSON body, or "no body" when none was sent at all. */
  body: unknown;
}

export const NO_BODY = Symbol("no body");

/**
 * An `ApiClient` whose HTTP layer is a fake: it records every request as sent
 * and answers with the reply given (status 200 and an empty object by default).
 */
export function fakeApi(reply: FakeReply | ((req: SentRequest) => FakeReply) = {}) {
  const api = new ApiClient(
    appConfigFromEnv({}, "http://api.test"),
    new TokenStore(new MemorySecureStorage()),
  );
  const sent: SentRequest[] = [];
  let next = reply;
  fakeHttp(api.http, (seen) => {
    const url = new URL(seen.url);
    const req: SentRequest = {
      method: seen.method,
      url: url.pathname + url.search,
      body: seen.data === undefined ? NO_BODY : JSON.parse(seen.data as string),
    };
    sent.push(req);
    const r = typeof next === "function" ? next(req) : next;
    if (r instanceof Error) return r;
    return { status: r.status, data: r.data === undefined ? {} : r.data };
  });
  return {
    api,
    sent,
    /** Answers every later request with this reply. */
    replyWith(r: FakeReply | ((req: SentRequest) => FakeReply)) {
      next = r;
    },
  };
}
