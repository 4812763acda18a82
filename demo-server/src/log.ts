// The server's only output channel. One-time codes reach the developer only
// through `logCode`; nothing else may print a code, a password or a token.
let quiet = false;

export function setQuiet(value: boolean): void {
  quiet = value;
}

export function log(message: string): void {
  if (quiet) return;
  process.stdout.write(`[demo-server] ${message}\n`);
}

/** Masks all but the last four characters, so logs name a target without spelling it out. */
export function maskTarget(target: string): string {
  if (target.includes('@')) {
    const [name, domain] = target.split('@');
    return `${name.slice(0, 1)}***@${domain}`;
  }
  return target.length <= 4 ? '****' : `${'*'.repeat(target.length - 4)}${target.slice(-4)}`;
}

export function logCode(purpose: 'activation' | 'password-reset', target: string, code: string): void {
  log(`${purpose} code for ${maskTarget(target)}: ${code}`);
}
