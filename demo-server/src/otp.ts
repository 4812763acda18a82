import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export type CodePurpose = 'activation' | 'password-reset';
export type CheckResult = 'ok' | 'invalid' | 'expired' | 'locked' | 'missing';

export interface CodeBookOptions {
  testMode: boolean;
  /** Milliseconds since the epoch, from the server's clock. */
  now: () => number;
  ttlMs: number;
  resendMs: number;
  maxAttempts?: number;
  maxPerHour?: number;
  /** Codes sent to all targets together within a minute. */
  maxPerMinuteAll?: number;
}

interface Entry {
  digest: string;
  expiresAt: number;
  attempts: number;
  locked: boolean;
  verifiedAt?: number;
}

export const TEST_CODE = '123456';

export const waitText = (seconds: number) =>
  `Please wait ${seconds} second${seconds === 1 ? '' : 's'} before requesting another code.`;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

// One-time codes are kept only as keyed digests; the plain code of the last
// send is remembered in test mode alone, for the control API.
export class CodeBook {
  private readonly key = randomBytes(32);
  private readonly entries = new Map<string, Entry>();
  private readonly sends = new Map<string, number[]>();
  private allSends: number[] = [];
  private readonly testCodes = new Map<string, string>();
  private readonly maxAttempts: number;
  private readonly maxPerHour: number;

  constructor(private readonly options: CodeBookOptions) {
    this.maxAttempts = options.maxAttempts ?? 5;
    this.maxPerHour = options.maxPerHour ?? (options.testMode ? 50 : 10);
  }

  /** A new code for the target, or how long to wait before one may be sent. */
  issue(purpose: CodePurpose, target: string): { code: string } | { retryAfterSeconds: number } {
    const k = `${purpose}:${target}`;
    const now = this.options.now();
    const recent = (this.sends.get(k) ?? []).filter((t) => now - t < HOUR_MS);
    const last = recent[recent.length - 1];
    if (last !== undefined && now - last < this.options.resendMs) {
      return { retryAfterSeconds: Math.ceil((this.options.resendMs - (now - last)) / 1000) };
    }
    if (recent.length >= this.maxPerHour)
      return { retryAfterSeconds: Math.ceil((recent[0] + HOUR_MS - now) / 1000) };
    // A global limit too: many targets at once must not turn the service into a message cannon.
    this.allSends = this.allSends.filter((t) => now - t < MINUTE_MS);
    const maxAll = this.options.maxPerMinuteAll ?? Infinity;
    if (this.allSends.length >= maxAll)
      return {
        retryAfterSeconds: Math.ceil((this.allSends[this.allSends.length - maxAll] + MINUTE_MS - now) / 1000),
      };
    this.allSends.push(now);
    recent.push(now);
    this.sends.set(k, recent);
    const code = this.options.testMode ? TEST_CODE : String(randomInt(0, 1000000)).padStart(6, '0');
    this.entries.set(k, {
      digest: this.digest(code),
      expiresAt: now + this.options.ttlMs,
      attempts: 0,
      locked: false,
    });
    if (this.options.testMode) this.testCodes.set(k, code);
    return { code };
  }

  /** Checks a code; wrong codes count towards the attempt limit, the last one locks the code. */
  check(purpose: CodePurpose, target: string, code: string): CheckResult {
    const entry = this.entries.get(`${purpose}:${target}`);
    if (!entry) return 'missing';
    if (entry.locked) return 'locked';
    if (this.options.now() > entry.expiresAt) return 'expired';
    const given = Buffer.from(this.digest(code));
    if (timingSafeEqual(given, Buffer.from(entry.digest))) return 'ok';
    entry.attempts += 1;
    if (entry.attempts >= this.maxAttempts) {
      entry.locked = true;
      return 'locked';
    }
    return 'invalid';
  }

  markVerified(purpose: CodePurpose, target: string): void {
    const entry = this.entries.get(`${purpose}:${target}`);
    if (entry) entry.verifiedAt = this.options.now();
  }

  /** True while a verified code is fresh: verification opens a window of one code lifetime. */
  isVerified(purpose: CodePurpose, target: string): boolean {
    const entry = this.entries.get(`${purpose}:${target}`);
    return (
      !!entry?.verifiedAt && !entry.locked && this.options.now() - entry.verifiedAt <= this.options.ttlMs
    );
  }

  consume(purpose: CodePurpose, target: string): void {
    this.entries.delete(`${purpose}:${target}`);
  }

  lastTestCode(purpose: CodePurpose, target: string): string | undefined {
    return this.options.testMode ? this.testCodes.get(`${purpose}:${target}`) : undefined;
  }

  clear(): void {
    this.entries.clear();
    this.sends.clear();
    this.allSends = [];
    this.testCodes.clear();
  }

  private digest(code: string): string {
    return createHmac('sha256', this.key).update(code).digest('hex');
  }
}
