// Plain CommonJS so that app.config.ts can load it while the app is configured.
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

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

module.exports = { checkReleaseServerUrl };
