import axios, { type AxiosInstance } from "axios";
import type { Result } from "@/core/error/result";
import type { ApiClient } from "@/core/network/api-client";
import { toResult } from "@/core/network/to-result";
import { dataMap, reqString } from "@/core/utils/json";
import type { MediaRepository } from "../domain/media-repository";

/**
 * The plain client for storage uploads: no base URL, no time-outs and no
 * request hook, so the access token never leaves for the storage host.
 */
export function createPlainHttpClient(): AxiosInstance {
  const http = axios.create({ timeout: 0 });
  delete http.defaults.headers.common.Accept;
  return http;
}

export class MediaRepositoryImpl implements MediaRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly plain: AxiosInstance,
  ) {}

  upload(file: Blob, purpose: string, contentType: string): Promise<Result<string>> {
    return toResult(async () => {
      const res = await this.api.post("/api/uploads", { data: { purpose, content_type: contentType } });
      const data = dataMap(res.data);
      const uploadUrl = reqString(data, "upload_url");
      const publicUrl = reqString(data, "public_url");
      const bytes = await file.arrayBuffer();
      // The browser sets Content-Length from the body itself (scripts may not).
      await this.plain.put(uploadUrl, bytes, {
        headers: { "Content-Type": contentType },
        transformRequest: [(body) => body],
      });
      return publicUrl;
    });
  }
}
