import type { TokenStore } from "../auth/token-store";
import type { AppConfig } from "../config/app-config";
import { Token } from "../di/service-locator";
import {
  AuthFailure,
  ConflictFailure,
  type Failure,
  NetworkFailure,
  NotFoundFailure,
  ValidationFailure,
} from "../error/failure";
import { anyText, isMap } from "../utils/json";
import {
  type ApiResponse,
  checkedResponse,
  fetchSend,
  type HttpReply,
  type HttpSend,
  HttpStatusError,
  HttpTimeoutError,
} from "./http-transport";

export type { ApiResponse } from "./http-transport";

// The browser cannot tell connecting from waiting for the reply, so one bound
// covers both: the receive time-out, which is what a hung server hits.
export const REQUEST_TIMEOUT_MS = 15_000;

export type Query = Readonly<Record<string, string | number | boolean | undefined>>;

/**
 * The one HTTP client of the REST API, over the browser's fetch: the base URL,
 * JSON bodies, the bearer token added on every request while one is stored,
 * a 15 s bound on the whole request, and errors that `mapError` turns into
 * failures.
 */
export class ApiClient {
  /** The transport; tests put a fake in its place. */
  readonly http: { send: HttpSend } = { send: fetchSend };

  constructor(
    private readonly config: AppConfig,
    private readonly tokens: TokenStore,
  ) {}

  get<T = unknown>(path: string, options: { query?: Query } = {}): Promise<ApiResponse<T>> {
    return this.request<T>("GET", withQuery(path, options.query));
  }

  post<T = unknown>(path: string, options: { data?: unknown } = {}): Promise<ApiResponse<T>> {
    return this.request<T>("POST", path, options.data);
  }

  patch<T = unknown>(path: string, data: unknown): Promise<ApiResponse<T>> {
    return this.request<T>("PATCH", path, data);
  }

  delete<T = unknown>(path: string): Promise<ApiResponse<T>> {
    return this.request<T>("DELETE", path);
  }

  private async request<T>(method: string, path: string, data?: unknown): Promise<ApiResponse<T>> {
    const headers: Record<string, string> = { Accept: "application/json, text/plain, */*" };
    // A request without body carries none, and no content type either.
    const body = data === undefined ? undefined : JSON.stringify(data);
    if (body !== undefined) headers["Content-Type"] = "application/json";
    const token = await this.tokens.read();
    if (token) headers.Authorization = `Bearer ${token}`;

    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, REQUEST_TIMEOUT_MS);
    let reply: HttpReply;
    try {
      reply = await this.http.send({ method, url: this.urlOf(path), headers, body, signal: abort.signal });
    } catch (error) {
      throw timedOut ? new HttpTimeoutError(REQUEST_TIMEOUT_MS) : error;
    } finally {
      clearTimeout(timer);
    }
    return checkedResponse<T>(reply);
  }

  private urlOf(path: string): string {
    const base = this.config.apiBaseUrl;
    if (!base || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
    return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
  }

  /** Turns any caught error into the failure that crosses the repository boundary. */
  static mapError(error: unknown): Failure {
    if (!(error instanceof HttpStatusError)) return new NetworkFailure();
    const body: unknown = error.response.data;
    switch (error.response.status) {
      case 401:
        return new AuthFailure();
      case 404:
        return new NotFoundFailure();
      case 409:
        return new ConflictFailure(conflictDetail(body) ?? "conflict");
      case 422:
        return new ValidationFailure(fieldErrors(body));
      default:
        return new NetworkFailure();
    }
  }
}

export const ApiClientToken = new Token<ApiClient>("ApiClient");

// Query values as form encoding writes them, with ":", "$" and "," left as they are.
function encodeQueryPart(v: string): string {
  return encodeURIComponent(v)
    .replace(/%3A/gi, ":")
    .replace(/%24/g, "$")
    .replace(/%2C/gi, ",")
    .replace(/%20/g, "+");
}

function withQuery(path: string, query: Query | undefined): string {
  if (!query) return path;
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    pairs.push(`${encodeQueryPart(key)}=${encodeQueryPart(String(value))}`);
  }
  if (pairs.length === 0) return path;
  const bare = path.split("#")[0] as string;
  return `${bare}${bare.includes("?") ? "&" : "?"}${pairs.join("&")}`;
}

function errorsMap(body: unknown) {
  return isMap(body) && isMap(body.errors) ? body.errors : undefined;
}

function conflictDetail(body: unknown): string | undefined {
  const errors = errorsMap(body);
  if (!errors) return undefined;
  return anyText(errors.detail);
}

function fieldErrors(body: unknown): Record<string, string[]> {
  const errors = errorsMap(body);
  if (!errors) return {};
  const out: Record<string, string[]> = {};
  for (const [field, value] of Object.entries(errors)) {
    out[field] = Array.isArray(value) ? value.map((v) => anyText(v) ?? "null") : [anyText(value) ?? "null"];
  }
  return out;
}
