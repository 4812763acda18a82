import type { RequestHandler } from 'express';

export interface LoggedRequest {
  method: string;
  path: string;
  hasAuth: boolean;
  /** The Idempotency-Key header, when the request carried one. */
  idempotencyKey?: string;
  at: string;
}

const LIMIT = 10000;

/** API requests since the last reset, for tests that count calls. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly now: () => Date) {}

  middleware(): RequestHandler {
    return (req, _res, next) => {
      if (req.method !== 'OPTIONS') {
        // Signed picture links carry their credential in the path; keep it out of the log.
        const path = req.originalUrl.split('?')[0].replace(/^(\/api\/identity-files\/).+$/, '$1…');
        this.entries.push({
          method: req.method,
          path,
          hasAuth: !!req.headers.authorization,
          idempotencyKey: req.get('idempotency-key'),
          at: this.now().toISOString(),
        });
        if (this.entries.length > LIMIT) this.entries.shift();
      }
      next();
    };
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
