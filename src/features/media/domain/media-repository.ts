import { Token } from "@/core/di/service-locator";
import type { Result } from "@/core/error/result";

/** Uploads of local files to the backend's storage. */
export interface MediaRepository {
  /** Uploads the file's bytes and gives the URL under which the stored file is reachable. */
  upload(file: Blob, purpose: string, contentType: string): Promise<Result<string>>;
}

export const MediaRepositoryToken = new Token<MediaRepository>("MediaRepository");
