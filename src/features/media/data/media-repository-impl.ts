/*
 * Uploads a file in two steps: the API hands out a slot with two URLs, then the bytes are PUT to
 * the first and the second is returned. Any error thrown on the way becomes a failed result
 * through `toResult`.
 */
import type { Result } from "@/core/error/result";
import type { ApiClient } from "@/core/network/api-client";
import type { PlainHttpClient } from "@/core/network/plain-http-client";
import { toResult } from "@/core/network/to-result";
import { dataMap, reqString } from "@/core/utils/json";
import type { MediaRepository } from "../domain/media-repository";

export class MediaRepositoryImpl implements MediaRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly plain: PlainHttpClient,
  ) {}

  upload(file: Blob, purpose: string, contentType: string): Promise<Result<string>> {
    return toResult(async () => {
      const res = await this.api.post("/api/uploads", { data: { purpose, content_type: contentType } });
      const data = dataMap(res.data);
      const uploadUrl = reqString(data, "upload_url");
      // Required before the PUT, so an incomplete slot fails without sending bytes.
      const publicUrl = reqString(data, "public_url");
      const bytes = await file.arrayBuffer();
      // The browser sets Content-Length from the body itself (scripts may not).
      await this.plain.put(uploadUrl, bytes, { "Content-Type": contentType });
      // Reached only after the PUT has succeeded.
      return publicUrl;
    });
  }
}
