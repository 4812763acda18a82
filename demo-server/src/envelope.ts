import type { Response } from 'express';

export interface FailureExtras {
  message?: string;
  code?: string;
  data?: unknown;
}

export function ok(res: Response, data?: unknown, status = 200): void {
  res.status(status).json(data === undefined ? { success: true } : { success: true, data });
}

export function fail(res: Response, status: number, error: string, extras: FailureExtras = {}): void {
  res.status(status).json({ success: false, error, ...extras });
}

/** A failure raised inside a handler and answered by the error middleware. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extras: FailureExtras = {},
  ) {
    super(message);
  }
}
