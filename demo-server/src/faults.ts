// Injected failures for tests and the benchmark: a matching request is
// delayed, answered with a fixed status, or has its connection dropped.
import type { Request, RequestHandler, Response } from 'express';

export interface FaultRule {
  method?: string;
  /** A path prefix, or a regular expression when it starts with "^". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

interface Fault extends FaultRule {
  id: number;
  hits: number;
  test: (path: string) => boolean;
}

export class FaultError extends Error {}

function matcher(path: string): (candidate: string) => boolean {
  if (path.startsWith('^')) {
    const re = new RegExp(path);
    return (candidate) => re.test(candidate);
  }
  return (candidate) => candidate.startsWith(path);
}

// Headers arrive, the body never does: the client sees a failed connection
// and, having had a response start, does not silently send the request again.
export function dropConnection(res: Response): void {
  res.writeHead(200, { Connection: 'close', 'Content-Type': 'application/json', 'Content-Length': '64' });
  res.write('{');
  setImmediate(() => res.socket?.destroy());
}

export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;

  constructor(private readonly onDropAdded: () => void = () => {}) {}

  add(rule: FaultRule): FaultRule & { id: number } {
    if (typeof rule?.path !== 'string' || !rule.path) throw new FaultError('path is required');
    if (
      rule.status !== undefined &&
      (!Number.isInteger(rule.status) || rule.status < 100 || rule.status > 599)
    ) {
      throw new FaultError('status must be an HTTP status');
    }
    if (rule.times !== undefined && (!Number.isInteger(rule.times) || rule.times < 1))
      throw new FaultError('times must be a positive integer');
    if (rule.delayMs !== undefined && (typeof rule.delayMs !== 'number' || rule.delayMs < 0))
      throw new FaultError('delayMs must be >= 0');
    let test: (path: string) => boolean;
    try {
      test = matcher(rule.path);
    } catch {
      throw new FaultError('path is not a valid regular expression');
    }
    const fault: Fault = { ...rule, method: rule.method?.toUpperCase(), id: this.nextId++, hits: 0, test };
    this.faults.push(fault);
    if (fault.drop) this.onDropAdded();
    return this.describe(fault);
  }

  list(): (FaultRule & { id: number; hits: number })[] {
    return this.faults.map((f) => ({ ...this.describe(f), hits: f.hits }));
  }

  clear(): void {
    this.faults = [];
  }

  middleware(): RequestHandler {
    return (req: Request, res: Response, next) => {
      // While a drop is armed no connection is reused, so no request can be re-sent on a stale socket.
      if (this.faults.some((f) => f.drop)) res.setHeader('Connection', 'close');
      const path = req.originalUrl.split('?')[0];
      const apiPath = path.replace(/^\/api(?=\/)/, '');
      const fault = this.faults.find(
        (f) =>
          (f.method ? f.method === req.method : req.method !== 'OPTIONS') &&
          (f.test(path) || f.test(apiPath)),
      );
      if (!fault) return next();
      fault.hits += 1;
      if (fault.times !== undefined && fault.hits >= fault.times)
        this.faults = this.faults.filter((f) => f !== fault);
      const act = () => {
        if (fault.drop) return dropConnection(res);
        if (fault.status !== undefined) {
          res.status(fault.status).json(fault.body ?? { success: false, error: 'Injected fault' });
          return;
        }
        next();
      };
      if (fault.delayMs) setTimeout(act, fault.delayMs);
      else act();
    };
  }

  private describe(f: Fault): FaultRule & { id: number } {
    const { test: _test, hits: _hits, ...rule } = f;
    return rule;
  }
}
