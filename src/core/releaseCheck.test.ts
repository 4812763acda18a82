import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import {
  checkReleaseServerUrl,
  checkReleaseUpdates,
  isReleaseConfig,
  isWebOnlyBuild,
  releaseServerUrl,
} from './releaseCheck';

const ROOT = path.resolve(__dirname, '../..');
const SIGNED = {
  codeSigningCertificate: './certs/certificate.pem',
  codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
};

describe('checkReleaseServerUrl', () => {
  it.each([
    'https://api.okavi.app/api',
    'http://127.0.0.1:4000/api',
    'http://localhost:4000',
    'http://[::1]:4000/api',
  ])('accepts %s', (url) => expect(() => checkReleaseServerUrl(url)).not.toThrow());

  it.each([
    'http://api.okavi.app/api',
    'http://127.0.0.1.evil.example/api',
    'ftp://127.0.0.1/api',
    'not a url',
  ])('refuses %s', (url) => expect(() => checkReleaseServerUrl(url)).toThrow(/OKAVI_API_URL/));
});

describe('isReleaseConfig', () => {
  it.each([
    [{ NODE_ENV: 'production' }, true],
    // Xcode's and Gradle's config steps and EAS read the config without NODE_ENV.
    [{}, true],
    [{ NODE_ENV: 'development' }, false],
    [{ NODE_ENV: 'test' }, false],
  ])('%j -> %s', (env, release) => expect(isReleaseConfig(env)).toBe(release));
});

describe('isWebOnlyBuild', () => {
  it.each([
    [['node', 'expo', 'export', '--platform', 'web'], true],
    [['node', 'expo', 'export', '-p', 'web', '--clear'], true],
    [['node', 'expo', 'export', '--platform=web'], true],
    [['node', 'expo', 'export', '--platform', 'web', '--platform', 'ios'], false],
    [['node', 'expo', 'export'], false],
    [['node', 'getAppConfig.js', '/project', '/out'], false],
  ])('%j -> %s', (argv, webOnly) => expect(isWebOnlyBuild(argv)).toBe(webOnly));
});

describe('releaseServerUrl', () => {
  const native = ['node', 'expo', 'export', '--platform', 'android'];
  const web = ['node', 'expo', 'export', '--platform', 'web'];
  const DEMO = 'http://127.0.0.1:4000/api';

  it('stops a native release without a server URL instead of falling back to the demo address', () => {
    expect(() => releaseServerUrl(undefined, DEMO, native)).toThrow(/OKAVI_API_URL must be set/);
  });

  it('lets a web build fall back to the demo address and takes an explicit https or loopback URL', () => {
    expect(releaseServerUrl(undefined, DEMO, web)).toBe(DEMO);
    expect(releaseServerUrl('https://api.okavi.app/api', DEMO, native)).toBe('https://api.okavi.app/api');
    expect(releaseServerUrl('http://127.0.0.1:4000/api', DEMO, native)).toBe('http://127.0.0.1:4000/api');
  });

  it('still refuses a clear-text remote URL', () => {
    expect(() => releaseServerUrl('http://api.okavi.app/api', DEMO, native)).toThrow(/must use https/);
  });
});

describe('checkReleaseUpdates', () => {
  it.each([
    ['updates off', { enabled: false, url: 'http://updates.okavi.app' }],
    [
      'https and signed with the project certificate',
      { enabled: true, url: 'https://updates.okavi.app', ...SIGNED },
    ],
  ])('accepts %s', (_name, updates) => expect(() => checkReleaseUpdates(updates, ROOT)).not.toThrow());

  it.each([
    ['an http URL', { enabled: true, url: 'http://updates.okavi.app', ...SIGNED }, /must use https/],
    ['a loopback http URL', { enabled: true, url: 'http://127.0.0.1:9000', ...SIGNED }, /must use https/],
    ['no URL', { enabled: true, ...SIGNED }, /not a valid URL/],
    ['no certificate', { enabled: true, url: 'https://updates.okavi.app' }, /code signing/],
    [
      'a certificate that is not there',
      {
        ...SIGNED,
        enabled: true,
        url: 'https://updates.okavi.app',
        codeSigningCertificate: './certs/missing.pem',
      },
      /certificate "\.\/certs\/missing\.pem" is missing/,
    ],
    [
      'no signing metadata',
      {
        enabled: true,
        url: 'https://updates.okavi.app',
        codeSigningCertificate: SIGNED.codeSigningCertificate,
      },
      /codeSigningMetadata/,
    ],
    [
      'another algorithm',
      {
        ...SIGNED,
        enabled: true,
        url: 'https://updates.okavi.app',
        codeSigningMetadata: { keyid: 'main', alg: 'none' },
      },
      /codeSigningMetadata/,
    ],
  ])('stops a release with %s', (_name, updates, message) =>
    expect(() => checkReleaseUpdates(updates, ROOT)).toThrow(message),
  );
});

describe('the app config', () => {
  const saved = { ...process.env };
  const argv = process.argv;
  afterEach(() => {
    process.env = { ...saved };
    process.argv = argv;
  });

  function configFor(
    env: Record<string, string | undefined>,
    args: string[],
    command = 'export',
  ): ExpoConfig {
    process.env = {
      ...saved,
      NODE_ENV: undefined,
      OKAVI_API_URL: undefined,
      OKAVI_UPDATES_URL: undefined,
      ...env,
    } as unknown as NodeJS.ProcessEnv;
    process.argv = ['node', 'expo', command, ...args];
    let config!: ExpoConfig;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = require(path.join(ROOT, 'app.config.ts')).default;
      config = make({ config: {}, projectRoot: ROOT });
    });
    return config;
  }

  it('checks a release config made without NODE_ENV in the shell', () => {
    expect(() => configFor({ OKAVI_API_URL: 'http://api.okavi.app/api' }, ['--platform', 'ios'])).toThrow(
      /must use https/,
    );
    expect(() => configFor({}, ['--platform', 'android'])).toThrow(/OKAVI_API_URL must be set/);
  });

  it('signs updates and refuses them over http', () => {
    const config = configFor(
      {
        NODE_ENV: 'production',
        OKAVI_API_URL: 'https://api.okavi.app/api',
        OKAVI_UPDATES_URL: 'https://u.okavi.app',
      },
      ['--platform', 'ios'],
    );
    expect(config.updates).toEqual(
      expect.objectContaining({ enabled: true, url: 'https://u.okavi.app', ...SIGNED }),
    );
    expect(() =>
      configFor(
        {
          NODE_ENV: 'production',
          OKAVI_API_URL: 'https://api.okavi.app/api',
          OKAVI_UPDATES_URL: 'http://u.okavi.app',
        },
        ['--platform', 'ios'],
      ),
    ).toThrow(/OKAVI_UPDATES_URL must use https/);
  });

  // The modes the CLI sets: prebuild and start set development (production only under EAS or
  // __EXPO_CONFIG_MODE), export sets production, jest sets test; Xcode and Gradle set none.
  const MODES: [string, string | undefined, string[]][] = [
    ['prebuild', 'development', ['--no-install']],
    ['prebuild', 'production', ['--platform', 'android']],
    ['start', 'development', []],
    ['export', 'production', ['--platform', 'web']],
    ['export', 'test', []],
    ['config', undefined, []],
  ];

  it.each(MODES)('stops %s under NODE_ENV=%s when updates come over http', (command, mode, args) => {
    const env = { NODE_ENV: mode, OKAVI_API_URL: 'https://api.okavi.app/api' };
    expect(() => configFor({ ...env, OKAVI_UPDATES_URL: 'http://u.okavi.app' }, args, command)).toThrow(
      /OKAVI_UPDATES_URL must use https/,
    );
    expect(configFor({ ...env, OKAVI_UPDATES_URL: 'https://u.okavi.app' }, args, command).updates).toEqual(
      expect.objectContaining({ enabled: true, url: 'https://u.okavi.app', ...SIGNED }),
    );
  });

  it('leaves the development server and the web build their demo defaults', () => {
    expect(configFor({ NODE_ENV: 'development' }, []).extra?.apiUrl).toBe('http://127.0.0.1:4000/api');
    expect(configFor({ NODE_ENV: 'production' }, ['--platform', 'web']).extra?.apiUrl).toBe(
      'http://127.0.0.1:4000/api',
    );
  });
});
