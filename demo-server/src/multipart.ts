// multipart/form-data through busboy, with limits on parts, file size and total size.
// Handlers get the parts in the order they were sent.
import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';
import busboy from 'busboy';
import type { Request, RequestHandler, Response } from 'express';

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface MultipartLimits {
  /** Largest file kept whole; a longer one is cut to this many bytes plus one, for the handler to refuse. */
  fileBytes: number;
  files: number;
  /** Text fields and files together. */
  parts: number;
  /** The whole body. */
  totalBytes: number;
  /** Bytes the sender may still store: reading stops once the body passes them (413). */
  quotaBytes?: number;
}

const FIELD_BYTES = 64 * 1024;
export const STORAGE_LIMIT = 'Storage limit reached';

export class MultipartError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export function isMultipart(contentType: string | undefined): boolean {
  return !!contentType && /^multipart\/form-data/i.test(contentType);
}

/** Reads a multipart body; fails with a MultipartError that says what was wrong. */
export function readMultipart(
  req: Readable & { headers: Record<string, unknown> },
  limits: MultipartLimits,
): Promise<FormPart[]> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limits.totalBytes)
      return reject(new MultipartError('Request body too large', 413));
    if (Number.isFinite(declared) && limits.quotaBytes !== undefined && declared > limits.quotaBytes)
      return reject(new MultipartError(STORAGE_LIMIT, 413));
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers as IncomingHttpHeaders,
        limits: {
          fileSize: limits.fileBytes + 1,
          files: limits.files,
          parts: limits.parts,
          fields: limits.parts,
          fieldSize: FIELD_BYTES,
        },
      });
    } catch {
      return reject(new MultipartError('Missing multipart boundary'));
    }
    const parts: FormPart[] = [];
    const pending: Promise<void>[] = [];
    let settled = false;
    let received = 0;
    const stop = (error: MultipartError) => {
      if (settled) return;
      settled = true;
      req.unpipe(parser);
      req.resume();
      reject(error);
    };
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > limits.totalBytes) stop(new MultipartError('Request body too large', 413));
      else if (limits.quotaBytes !== undefined && received > limits.quotaBytes)
        stop(new MultipartError(STORAGE_LIMIT, 413));
    });
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated)
        return stop(new MultipartError(`The form field "${name.slice(0, 40)}" is too long`));
      parts.push({ name, contentType: info.mimeType, data: Buffer.from(value, 'utf8') });
    });
    parser.on('file', (name, stream, info) => {
      const part: FormPart = {
        name,
        filename: info.filename,
        contentType: info.mimeType,
        data: Buffer.alloc(0),
      };
      parts.push(part);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      pending.push(
        new Promise((done) =>
          stream.on('end', () => {
            part.data = Buffer.concat(chunks);
            done();
          }),
        ),
      );
    });
    for (const event of ['partsLimit', 'filesLimit', 'fieldsLimit'] as const)
      parser.on(event, () => stop(new MultipartError('Too many form parts')));
    parser.on('error', () => stop(new MultipartError('Malformed multipart body')));
    parser.on('close', () => {
      void Promise.all(pending).then(() => {
        if (settled) return;
        settled = true;
        resolve(parts);
      });
    });
    req.pipe(parser);
  });
}

/**
 * Reads a multipart request into `req.body`: its parts, or the MultipartError that stopped
 * them, for the handler to answer in its own words (see `formParts`). Other bodies pass on.
 */
export function multipartBody(
  limits: MultipartLimits,
  /** The sender's remaining storage, and a gate that admits its upload or answers for it. */
  sender?: { quotaBytes: (req: Request, res: Response) => number; admit: RequestHandler },
): RequestHandler {
  const read: RequestHandler = (req, res, next) => {
    if (!isMultipart(req.headers['content-type'])) return next();
    const quotaBytes = sender?.quotaBytes(req, res);
    readMultipart(req, { ...limits, quotaBytes }).then(
      (parts) => {
        req.body = parts;
        next();
      },
      (error: unknown) => {
        req.body = error instanceof MultipartError ? error : new MultipartError('Malformed multipart body');
        next();
      },
    );
  };
  if (!sender) return read;
  return (req, res, next) => {
    if (!isMultipart(req.headers['content-type'])) return next();
    sender.admit(req, res, () => read(req, res, next));
  };
}

/** The parts `multipartBody` read; throws the MultipartError it met instead. */
export function formParts(body: unknown): FormPart[] {
  if (body instanceof MultipartError) throw body;
  if (!Array.isArray(body)) throw new MultipartError('Malformed multipart body');
  return body as FormPart[];
}
