import type { NextFunction, Request, Response } from "express";

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  hasBody: boolean;
  authorized: boolean;
}

export interface ReplyScript {
  method?: string;
  /** Exact path, e.g. "/api/health". */
  path: string;
  delayMs?: number;
  /** When set, this reply is sent instead of the real handler's. */
  status?: number;
  body?: unknown;
  /** Never answer at all. */
  hang?: boolean;
}

/**
 * Test-mode hooks: records what the server received and lets a test script the
 * next reply of a path (delay it, fail it, or never answer).
 */
export class TestControl {
  readonly requests: RecordedRequest[] = [];
  private scripts: ReplyScript[] = [];

  constructor(readonly enabled: boolean) {}

  script(s: ReplyScript): void {
    this.scripts.push(s);
  }

  clear(): void {
    this.requests.length = 0;
    this.scripts = [];
  }

  readonly middleware = (req: Request, res: Response, next: NextFunction): void => {
    if (!this.enabled || !req.path.startsWith("/api/")) {
      next();
      return;
    }
    const length = Number(req.headers["content-length"] ?? 0);
    this.requests.push({
      method: req.method,
      path: req.path,
      query: { ...req.query },
      body: req.body,
      hasBody: length > 0 || req.headers["transfer-encoding"] !== undefined,
      authorized: typeof req.headers.authorization === "string",
    });
    const i = this.scripts.findIndex((s) => s.path === req.path && (!s.method || s.method === req.method));
    const [s] = i < 0 ? [] : this.scripts.splice(i, 1);
    if (!s) {
      next();
      return;
    }
    if (s.hang) return;
    const go = () => {
      if (s.status !== undefined) res.status(s.status).json(s.body ?? {});
      else next();
    };
    if (s.delayMs) setTimeout(go, s.delayMs);
    else go();
  };
}
