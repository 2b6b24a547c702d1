import axios, { type AxiosInstance, type AxiosResponse, isAxiosError } from "axios";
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

// The browser cannot tell connecting from waiting for the reply, so one bound
// covers both: the receive time-out, which is what a hung server hits.
export const REQUEST_TIMEOUT_MS = 15_000;

export type Query = Readonly<Record<string, string | number | boolean | undefined>>;

/** The one HTTP client of the REST API. */
export class ApiClient {
  readonly http: AxiosInstance;

  constructor(config: AppConfig, tokens: TokenStore, http: AxiosInstance = axios.create()) {
    this.http = http;
    http.defaults.baseURL = config.apiBaseUrl;
    http.defaults.timeout = REQUEST_TIMEOUT_MS;
    http.defaults.headers.common["Content-Type"] = "application/json";
    http.defaults.responseType = "json";
    http.interceptors.request.use(async (req) => {
      const token = await tokens.read();
      if (token) req.headers.set("Authorization", `Bearer ${token}`);
      return req;
    });
  }

  get<T = unknown>(path: string, options: { query?: Query } = {}): Promise<AxiosResponse<T>> {
    return this.http.get<T>(path, { params: options.query });
  }

  post<T = unknown>(path: string, options: { data?: unknown } = {}): Promise<AxiosResponse<T>> {
    return this.http.post<T>(path, options.data);
  }

  patch<T = unknown>(path: string, data: unknown): Promise<AxiosResponse<T>> {
    return this.http.patch<T>(path, data);
  }

  delete<T = unknown>(path: string): Promise<AxiosResponse<T>> {
    return this.http.delete<T>(path);
  }

  /** Turns any caught error into the failure that crosses the repository boundary. */
  static mapError(error: unknown): Failure {
    if (!isAxiosError(error)) return new NetworkFailure();
    const response = error.response;
    const body: unknown = response?.data;
    switch (response?.status) {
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
