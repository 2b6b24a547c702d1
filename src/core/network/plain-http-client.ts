import { type ApiResponse, checkedResponse, fetchSend, type HttpSend } from "./http-transport";

/**
 * The second, plain HTTP client, for storage uploads: no base URL, no time-out
 * and no request hook, so the access token never leaves for the storage host.
 */
export class PlainHttpClient {
  /** The transport; tests put a fake in its place. */
  readonly http: { send: HttpSend } = { send: fetchSend };

  /** PUTs the bytes as they are to the URL as given; a refused status raises `HttpStatusError`. */
  async put(
    url: string,
    bytes: ArrayBuffer,
    headers: Readonly<Record<string, string>>,
  ): Promise<ApiResponse> {
    const reply = await this.http.send({
      method: "PUT",
      url,
      headers,
      body: bytes,
      signal: new AbortController().signal,
    });
    return checkedResponse(reply);
  }
}
