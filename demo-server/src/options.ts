import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

/** In the checkout's ignored cache folder. */
export const KEPT_SESSIONS_FILE = resolve(__dirname, '../../.cache/demo-server/sessions.json');

export interface DemoOptions {
  port: number;
  host: string;
  testMode: boolean;
  seed?: string;
  /** The instant the server's clock starts at (DEMO_NOW); the machine's time when absent. */
  now?: string;
  requestLatencyMs: number;
  socketLatencyMs: number;
  staticDir?: string;
  signedLinkTtlMs: number;
  jwtSecret: string;
  /**
   * Where the token secret, the seed generation and the open sessions are kept across restarts
   * (outside test mode, unless a secret is given); nothing is kept when absent.
   */
  sessionsFile?: string;
  tokenTtlSeconds: number;
  momoDelayMs: number;
  momoAuto: boolean;
  /**
   * When payments that do not settle by themselves (a number ending 997, and the open
   * payments of the seed) complete after all, so a person trying the demo sees them end;
   * 0 keeps them open until the control API settles them. Off in test mode.
   */
  slowSettleMs: number;
  otpTtlMs: number;
  otpResendMs: number;
  /** The test and benchmark control surface under /__control; on in test mode. */
  control: boolean;
  /** When set, /__control requires the header x-control-token with this value. */
  controlToken?: string;
  /** Failed sign-ins (or current-password checks) per account and per address within the window. */
  signInFailureLimit: number;
  signInWindowMs: number;
  /** Codes sent to all targets together per minute, beside each target's own limits. */
  codeSendsPerMinute: number;
  /** Code sends and account lookups per address per minute: one address cannot use up the global limit. */
  addressSendsPerMinute: number;
  /** Bytes of pictures one tenant may keep stored (maintenance photos and ID pictures). */
  tenantUploadBytes: number;
  /** Origin written into signed picture links; the listening address when absent. */
  publicUrl?: string;
  quiet: boolean;
}

type Env = Record<string, string | undefined>;

function num(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a non-negative number, got "${raw}"`);
  return value;
}

function text(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  return raw ? raw : undefined;
}

export function defaultOptions(overrides: Partial<DemoOptions> = {}): DemoOptions {
  const testMode = overrides.testMode ?? false;
  return {
    port: 4000,
    host: '127.0.0.1',
    testMode,
    requestLatencyMs: 0,
    socketLatencyMs: 0,
    signedLinkTtlMs: 60000,
    // A fresh secret per start: tokens of an earlier run are never accepted.
    jwtSecret: randomBytes(32).toString('hex'),
    tokenTtlSeconds: 12 * 3600,
    momoDelayMs: testMode ? 300 : 3000,
    momoAuto: true,
    slowSettleMs: testMode ? 0 : 3 * 60000,
    otpTtlMs: 10 * 60000,
    otpResendMs: testMode ? 1000 : 30000,
    signInFailureLimit: 5,
    signInWindowMs: 60000,
    codeSendsPerMinute: testMode ? 300 : 30,
    addressSendsPerMinute: testMode ? 30 : 5,
    tenantUploadBytes: 50 * 1024 * 1024,
    quiet: false,
    control: overrides.control ?? testMode,
    ...overrides,
  };
}

export function readEnvOptions(env: Env = process.env): DemoOptions {
  const testMode = env.DEMO_TEST_MODE?.trim() === '1';
  const base = defaultOptions({ testMode });
  return {
    ...base,
    port: num(env, 'DEMO_PORT', base.port),
    host: text(env, 'DEMO_HOST') ?? base.host,
    seed: text(env, 'DEMO_SEED'),
    now: text(env, 'DEMO_NOW'),
    requestLatencyMs: num(env, 'DEMO_LATENCY_MS', 0),
    socketLatencyMs: num(env, 'DEMO_SOCKET_LATENCY_MS', 0),
    staticDir: text(env, 'DEMO_STATIC_DIR'),
    signedLinkTtlMs: num(env, 'DEMO_SIGNED_LINK_TTL_MS', base.signedLinkTtlMs),
    jwtSecret: text(env, 'DEMO_JWT_SECRET') ?? base.jwtSecret,
    // A restart of the same checkout keeps its tabs signed in; test runs always start afresh.
    sessionsFile:
      testMode || text(env, 'DEMO_JWT_SECRET') || env.DEMO_KEEP_SESSIONS?.trim() === '0'
        ? undefined
        : (text(env, 'DEMO_SESSIONS_FILE') ?? KEPT_SESSIONS_FILE),
    tokenTtlSeconds: num(env, 'DEMO_TOKEN_TTL_S', base.tokenTtlSeconds),
    momoDelayMs: num(env, 'DEMO_MOMO_DELAY_MS', base.momoDelayMs),
    momoAuto: env.DEMO_MOMO_AUTO?.trim() !== '0',
    slowSettleMs: num(env, 'DEMO_SLOW_SETTLE_MS', base.slowSettleMs),
    otpTtlMs: num(env, 'DEMO_OTP_TTL_MS', base.otpTtlMs),
    otpResendMs: num(env, 'DEMO_OTP_RESEND_MS', base.otpResendMs),
    signInFailureLimit: num(env, 'DEMO_SIGNIN_FAILURES', base.signInFailureLimit),
    signInWindowMs: num(env, 'DEMO_SIGNIN_WINDOW_MS', base.signInWindowMs),
    codeSendsPerMinute: num(env, 'DEMO_CODE_SENDS_PER_MINUTE', base.codeSendsPerMinute),
    addressSendsPerMinute: num(env, 'DEMO_ADDRESS_SENDS_PER_MINUTE', base.addressSendsPerMinute),
    tenantUploadBytes: num(env, 'DEMO_TENANT_UPLOAD_BYTES', base.tenantUploadBytes),
    controlToken: text(env, 'DEMO_CONTROL_TOKEN'),
    publicUrl: text(env, 'DEMO_PUBLIC_URL'),
    quiet: env.DEMO_QUIET?.trim() === '1',
    control: env.DEMO_CONTROL?.trim() === '1' || testMode,
  };
}
