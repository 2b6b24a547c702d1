import { Err, Ok, type Result } from "../error/result";
import { ApiClient } from "./api-client";

/**
 * The repository convention: the request and its decoding run inside one
 * catch-all, and any error becomes the failure `ApiClient.mapError` gives.
 */
export async function toResult<T>(run: () => Promise<T>): Promise<Result<T>> {
  try {
    return new Ok(await run());
  } catch (error) {
    return new Err(ApiClient.mapError(error));
  }
}
