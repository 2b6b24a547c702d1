import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { TokenStore } from "../core/auth/token-store";
import { appConfigFromEnv } from "../core/config/app-config";
import { ApiClient } from "../core/network/api-client";
import { MemorySecureStorage } from "./memory-secure-storage";

export interface SentRequest {
  method: string;
  /** Path and query string exactly as they go on the wire. */
  url: string;
  /** The parsed JSON body, or "no body" when none was sent at all. */
  body: unknown;
}

export const NO_BODY = Symbol("no body");

export interface FakeReply {
  status?: number;
  data?: unknown;
}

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
  api.http.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(api.http.getUri(config));
    const req: SentRequest = {
      method: (config.method ?? "get").toUpperCase(),
      url: url.pathname + url.search,
      body: config.data === undefined ? NO_BODY : JSON.parse(config.data as string),
    };
    sent.push(req);
    const r = typeof next === "function" ? next(req) : next;
    const response: AxiosResponse = {
      data: r.data === undefined ? {} : r.data,
      status: r.status ?? 200,
      statusText: "",
      headers: {},
      config: { ...config, headers: new AxiosHeaders() },
    };
    if (response.status >= 400) {
      throw new AxiosError("failed", "ERR_BAD_RESPONSE", config, undefined, response);
    }
    return response;
  };
  return {
    api,
    sent,
    /** Answers every later request with this reply. */
    replyWith(r: FakeReply | ((req: SentRequest) => FakeReply)) {
      next = r;
    },
  };
}
