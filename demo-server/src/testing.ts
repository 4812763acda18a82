// Test helpers: a demo server on an ephemeral port and a small HTTP client
// (node:http, since the test environment replaces the global fetch).
import { request } from 'node:http';
import { inflateSync } from 'node:zlib';
import { createDemoServer, type DemoServer } from './app';
import type { DemoOptions } from './options';
import { DEMO_PASSWORD } from './seed';

export interface Answer {
  status: number;
  body: any;
}

export interface TestServer {
  server: DemoServer;
  base: string;
  api(
    method: string,
    path: string,
    init?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  login(username: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export function httpRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
      res.on('aborted', () => reject(new Error('response aborted')));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

export async function startTestServer(overrides: Partial<DemoOptions> = {}): Promise<TestServer> {
  const server = createDemoServer({ testMode: true, quiet: true, momoDelayMs: 40, ...overrides });
  const base = await server.listen(0, '127.0.0.1');
  const api: TestServer['api'] = async (method, path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const res = await httpRequest(`${base}${path}`, {
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = res.body.toString('utf8');
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  };
  const login = async (username: string, password = DEMO_PASSWORD) => {
    const answer = await api('POST', '/api/auth/login', { body: { username, password } });
    if (answer.status !== 200) throw new Error(`login of ${username} failed with ${answer.status}`);
    return answer.body.data.token as string;
  };
  return { server, base, api, login, close: () => server.close() };
}

/** A multipart body with text fields and file parts. */
export function formBody(
  parts: { name: string; value?: string; filename?: string; type?: string; data?: Buffer }[],
): {
  body: Buffer;
  contentType: string;
} {
  const boundary = `----okavi${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const file = p.filename ? `; filename="${p.filename}"` : '';
    const type = p.type ? `\r\nContent-Type: ${p.type}` : '';
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}${type}\r\n\r\n`),
    );
    chunks.push(p.data ?? Buffer.from(p.value ?? ''));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The text a PDF shows, one line per text run (pdfkit writes deflated streams of hex strings). */
export function pdfText(pdf: Buffer): string {
  const runs: string[] = [];
  const raw = pdf.toString('latin1');
  for (const match of raw.matchAll(/stream\r?\n/g)) {
    const start = (match.index ?? 0) + match[0].length;
    const end = raw.indexOf('endstream', start);
    let content: string;
    try {
      content = inflateSync(pdf.subarray(start, end)).toString('latin1');
    } catch {
      continue;
    }
    for (const op of content.matchAll(/\[([^\]]*)\]\s*TJ/g)) {
      const hex = [...op[1].matchAll(/<([0-9a-fA-F]*)>/g)].map((m) => m[1]).join('');
      runs.push(Buffer.from(hex, 'hex').toString('latin1'));
    }
  }
  return runs.join('\n');
}
