import type { Result } from "../error/result";
import type { ApiClient } from "./api-client";
import { toResult } from "./to-result";

/**
 * A POST whose answer carries nothing the client keeps: `Ok` with nothing, or
 * the mapped failure. Without `data` the request has no body at all.
 */
export function postAction(
  api: ApiClient,
  path: string,
  data?: Record<string, string>,
): Promise<Result<void>> {
  return toResult(async () => {
    await api.post(path, data === undefined ? {} : { data });
  });
}
