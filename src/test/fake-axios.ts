/*
 * Replaces the adapter of an axios instance, so requests pass through axios itself but end in a
 * handler instead of the network.
 */
import { AxiosError, AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from "axios";

export interface SeenRequest {
  method: string;
  url: string;
  data: unknown;
  headers: Record<string, string>;
}

/**
 * A status makes a response, failed or not; an Error is thrown as it stands, which is how
 * networkDown plays a lost connection.
 */
export type FakeReply = { status: number; data?: unknown } | Error;

/**
 * Answers an axios instance's requests from a handler and records them; a
 * status outside 200–299 fails the way axios fails, with the response attached.
 */
export function fakeHttp(http: AxiosInstance, handle: (req: SeenRequest) => FakeReply): SeenRequest[] {
  const seen: SeenRequest[] = [];
  http.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) headers[k] = String(v);
    // The base URL goes in front only of a relative url. The data is what axios hands its adapter,
    // so an object body is normally JSON text by now.
    const req: SeenRequest = {
      method: (config.method ?? "get").toUpperCase(),
      url: (config.baseURL && !/^https?:/.test(config.url ?? "") ? config.baseURL : "") + (config.url ?? ""),
      data: config.data,
      headers,
    };
    // Recorded before the handler runs, so failing requests are listed too.
    seen.push(req);
    const reply = handle(req);
    if (reply instanceof Error) throw reply;
    const response = { data: reply.data, status: reply.status, statusText: "", headers: {}, config };
    if (reply.status < 200 || reply.status > 299) {
      throw new AxiosError("failed", "ERR_BAD_RESPONSE", config, undefined, response);
    }
    return response;
  };
  // The same array keeps filling as later requests come in.
  return seen;
}

export const networkDown = () => new AxiosError("Network Error", "ERR_NETWORK");
