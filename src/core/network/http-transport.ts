// The plain transport under the HTTP clients: a request as it goes on the
// wire, its reply, and the errors the clients raise.

/** A reply with a success status; `data` is the parsed JSON body (the text when it is not JSON). */
export interface ApiResponse<T = unknown> {
  readonly status: number;
  readonly data: T;
}

/** A request as it goes on the wire. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON text or the bytes; absent for a request without body. */
  readonly body?: string | ArrayBuffer;
  readonly signal: AbortSignal;
}

/** What came back: the status and the body as text. */
export interface HttpReply {
  readonly status: number;
  readonly text: string;
}

export type HttpSend = (request: HttpRequest) => Promise<HttpReply>;

/** A reply outside 200–299; it carries the reply for the error mapping. */
export class HttpStatusError extends Error {
  constructor(readonly response: ApiResponse) {
    super(`Request failed with status code ${response.status}`);
    this.name = "HttpStatusError";
  }
}

/** No reply within the time-out. */
export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`timeout of ${ms}ms exceeded`);
    this.name = "HttpTimeoutError";
  }
}

export const fetchSend: HttpSend = async ({ method, url, headers, body, signal }) => {
  const res = await fetch(url, { method, headers, body, signal });
  return { status: res.status, text: await res.text() };
};

// JSON when the body is JSON; an empty body is the empty text and anything else stays text.
export function parseBody(text: string): unknown {
  if (text === "") return "";
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The reply as a response; a status outside 200–299 raises `HttpStatusError`. */
export function checkedResponse<T>(reply: HttpReply): ApiResponse<T> {
  const response: ApiResponse<T> = { status: reply.status, data: parseBody(reply.text) as T };
  if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(response);
  return response;
}
