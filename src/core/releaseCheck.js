// Plain CommonJS so that app.config.ts can load it while the app is configured.
const fs = require('node:fs');
const path = require('node:path');

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;
const SIGNING_ALGORITHM = 'rsa-v1_5-sha256';

/**
 * Every config is a release config except the development server's and the tests': native
 * builds read the config without any NODE_ENV (Xcode and Gradle steps, EAS), and must be checked too.
 * @param {Record<string, string | undefined>} env
 */
function isReleaseConfig(env) {
  const mode = env.NODE_ENV;
  return mode !== 'development' && mode !== 'test';
}

/**
 * True when the command builds for the web alone (`expo export --platform web`).
 * @param {string[]} argv
 */
function isWebOnlyBuild(argv) {
  const platforms = [];
  argv.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length > 0 && platforms.every((p) => p === 'web');
}

/**
 * A release build talks to its server over https, or to this machine only.
 * @param {string} url
 */
function checkReleaseServerUrl(url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`OKAVI_API_URL is not a valid URL: "${url}"`);
  }
  if (parsed.protocol === 'https:') return;
  if (parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname)) return;
  throw new Error(
    `OKAVI_API_URL must use https in a release build (got "${url}"): the bearer token must never travel in the clear.`,
  );
}

/**
 * The server URL of a release build. A native release never falls back to the demo address:
 * an app on a phone pointing at 127.0.0.1 would be broken, so the URL must be given.
 * @param {string | undefined} explicit the OKAVI_API_URL setting
 * @param {string} fallback
 * @param {string[]} argv
 */
function releaseServerUrl(explicit, fallback, argv) {
  if (!explicit && !isWebOnlyBuild(argv))
    throw new Error(
      'OKAVI_API_URL must be set for a native release build: there is no server to fall back to.',
    );
  const url = explicit ?? fallback;
  checkReleaseServerUrl(url);
  return url;
}

/**
 * Over-the-air updates run code the app downloads: the app only takes them over https and
 * signed with the project's certificate, so no one on the way can hand the app other code.
 * Holds in every mode, since the native projects keep whatever URL the config gave them.
 * @param {{ enabled?: boolean, url?: string, codeSigningCertificate?: string, codeSigningMetadata?: { keyid?: string, alg?: string } }} updates
 * @param {string} projectRoot
 */
function checkReleaseUpdates(updates, projectRoot) {
  if (!updates.enabled) return;
  let parsed;
  try {
    parsed = new URL(updates.url ?? '');
  } catch {
    throw new Error(`OKAVI_UPDATES_URL is not a valid URL: "${updates.url ?? ''}"`);
  }
  if (parsed.protocol !== 'https:')
    throw new Error(
      `OKAVI_UPDATES_URL must use https (got "${updates.url}"): updates replace the app's code.`,
    );
  const certificate = updates.codeSigningCertificate;
  if (!certificate || !fs.existsSync(path.resolve(projectRoot, certificate)))
    throw new Error(
      `Updates need code signing: the certificate "${certificate ?? ''}" is missing (see the README, "Signed updates").`,
    );
  const metadata = updates.codeSigningMetadata;
  if (!metadata?.keyid || metadata.alg !== SIGNING_ALGORITHM)
    throw new Error(
      `Updates need code signing: codeSigningMetadata must name a keyid and "${SIGNING_ALGORITHM}".`,
    );
}

module.exports = {
  checkReleaseServerUrl,
  checkReleaseUpdates,
  isReleaseConfig,
  isWebOnlyBuild,
  releaseServerUrl,
  SIGNING_ALGORITHM,
};
