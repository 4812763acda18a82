import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import express, { type ErrorRequestHandler, type Express } from 'express';
import type { Server as IoServer } from 'socket.io';
import { currentUser, requireAuth, requireRole, TokenService } from './auth';
import { clockFromSetting } from './clock';
import type { DemoContext, Latency } from './context';
import { controlRoutes } from './control';
import { acceptsHost } from './controlGuard';
import { cors } from './cors';
import { fail, HttpError } from './envelope';
import { FaultList } from './faults';
import { readKeptSessions, writeKeptSessions } from './keptSessions';
import { ReplyBook } from './idempotency';
import { log, setQuiet } from './log';
import { defaultOptions, type DemoOptions } from './options';
import { CodeBook } from './otp';
import { RequestLog } from './requestLog';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { exportRoutes } from './routes/exports';
import { identityRoutes } from './routes/identity';
import { maintenancePhotoRoutes } from './routes/maintenancePhotos';
import { maintenanceRoutes } from './routes/maintenance';
import { passwordResetRoutes } from './routes/passwordReset';
import { paymentRoutes } from './routes/payments';
import { settingsRoutes } from './routes/settings';
import { tenantRoutes } from './routes/tenant';
import { Simulator } from './simulator';
import { attachSocket } from './socket';
import { staticSite } from './static';
import { Store } from './store';
import { rejectBrokenPaths, securityHeaders } from './transport';
import { MAX_BODY_DEPTH, nestsDeeperThan } from './validate';
import { Throttle } from './throttle';

export interface DemoServer {
  app: Express;
  httpServer: HttpServer;
  io: IoServer;
  store: Store;
  simulator: Simulator;
  options: DemoOptions;
  /** Starts listening; resolves with the base URL, e.g. "http://127.0.0.1:4000". */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

const errors: ErrorRequestHandler = (err, _req, res, _next) => {
  if (res.headersSent) return res.end();
  if (err instanceof HttpError) return fail(res, err.status, err.message, err.extras);
  const type = (err as { type?: string }).type;
  if (type === 'entity.parse.failed') return fail(res, 400, 'Malformed JSON body');
  if (type === 'entity.too.large') return fail(res, 413, 'Request body too large');
  if (err instanceof URIError) return fail(res, 400, 'Malformed request path');
  log(`internal error: ${(err as Error).stack ?? String(err)}`);
  fail(res, 500, 'Internal server error');
};

export function createDemoServer(overrides: Partial<DemoOptions> = {}): DemoServer {
  const options = defaultOptions(overrides);
  setQuiet(options.quiet);
  const clock = clockFromSetting(options.now);
  const store = new Store({ testMode: options.testMode, seed: options.seed, clock });
  const kept = options.sessionsFile ? readKeptSessions(options.sessionsFile) : undefined;
  const secret = kept?.secret ?? options.jwtSecret;
  const tokens = new TokenService(secret, options.tokenTtlSeconds, store);
  if (kept) {
    store.generation = kept.generation;
    tokens.restoreSessions(kept.sessions);
  }
  const keep = () => {
    if (!options.sessionsFile) return;
    try {
      writeKeptSessions(options.sessionsFile, {
        secret,
        generation: store.generation,
        sessions: tokens.openSessions(),
      });
    } catch (error) {
      log(`cannot keep the sessions in ${options.sessionsFile}: ${(error as Error).message}`);
    }
  };
  tokens.onChange = keep;
  keep();
  const codes = new CodeBook({
    now: () => clock.nowMs(),
    testMode: options.testMode,
    ttlMs: options.otpTtlMs,
    resendMs: options.otpResendMs,
    maxPerMinuteAll: options.codeSendsPerMinute,
  });
  const signInThrottle = new Throttle(
    { failures: options.signInFailureLimit, windowMs: options.signInWindowMs },
    () => clock.nowMs(),
  );
  const addressThrottle = new Throttle({ failures: options.addressSendsPerMinute, windowMs: 60000 }, () =>
    clock.nowMs(),
  );
  const latency: Latency = { requestMs: options.requestLatencyMs, socketMs: options.socketLatencyMs };
  const app = express();
  const httpServer = createServer(app);
  const hostAccepted = (host: string | undefined) =>
    acceptsHost(host, httpServer.address(), options.publicUrl);
  const socket = attachSocket(httpServer, tokens, latency, clock, hostAccepted);
  const ctx: DemoContext = {
    options,
    clock,
    store,
    tokens,
    codes,
    latency,
    signInThrottle,
    addressThrottle,
    replies: new ReplyBook(() => clock.nowMs()),
    live: socket.live,
    publicOrigin: () => {
      if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
      const address = httpServer.address() as AddressInfo | null;
      const host =
        !address || address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
      return `http://${host.includes(':') ? `[${host}]` : host}:${address?.port ?? options.port}`;
    },
  };
  const simulator = new Simulator(store, socket.live, {
    delayMs: options.momoDelayMs,
    auto: options.momoAuto,
    slowSettleMs: options.slowSettleMs,
  });
  simulator.settleSeededSlowly();
  const faults = new FaultList(() => httpServer.closeIdleConnections());
  const requests = new RequestLog(() => clock.now());
  const reset = () => {
    simulator.clear();
    faults.clear();
    requests.clear();
    codes.clear();
    signInThrottle.clear();
    addressThrottle.clear();
    tokens.clear();
    latency.requestMs = options.requestLatencyMs;
    latency.socketMs = options.socketLatencyMs;
    store.reseed();
    keep();
    ctx.replies.clear();
    simulator.settleSeededSlowly();
    socket.disconnectAll();
  };

  app.disable('x-powered-by');
  app.use((req, res, next) => (hostAccepted(req.headers.host) ? next() : fail(res, 403, 'Unknown Host')));
  app.use(securityHeaders(), rejectBrokenPaths());
  if (options.control) app.use('/__control', controlRoutes({ ctx, simulator, faults, requests, reset }));

  const api = express.Router();
  api.use(cors(), requests.middleware());
  api.use((_req, _res, next) => (latency.requestMs > 0 ? setTimeout(next, latency.requestMs) : next()));
  api.use(faults.middleware());
  api.use(express.json({ limit: '1mb' }));
  // Before any handler walks it (the idempotency fingerprint does, recursively).
  api.use((req, res, next) =>
    nestsDeeperThan(req.body, MAX_BODY_DEPTH) ? fail(res, 400, 'Request body nested too deeply') : next(),
  );
  const identity = identityRoutes(ctx);
  const photos = maintenancePhotoRoutes(ctx);
  api.use(identity.files, photos.files, authRoutes(ctx), passwordResetRoutes(ctx), accountRoutes(ctx));
  api.use(requireAuth(tokens));
  api.use((_req, res, next) => {
    simulator.seenBy(currentUser(res).id);
    next();
  });
  api.use(settingsRoutes(ctx));
  api.use(['/tenant', '/maintenance', '/payments', '/payment-schedules', '/exports'], requireRole('tenant'));
  api.use(
    tenantRoutes(ctx),
    maintenanceRoutes(ctx, photos.linksOf),
    paymentRoutes(ctx, simulator),
    exportRoutes(ctx),
    identity.api,
  );
  api.use((_req, res) => fail(res, 404, 'Not found'));
  app.use('/api', api);

  if (options.staticDir) app.use(staticSite(options.staticDir));
  app.use((_req, res) => fail(res, 404, 'Not found'));
  app.use(errors);

  return {
    app,
    httpServer,
    io: socket.io,
    store,
    simulator,
    options,
    listen: (port = options.port, host = options.host) =>
      new Promise((resolve, reject) => {
        httpServer.once('error', reject);
        httpServer.listen(port, host, () => {
          httpServer.off('error', reject);
          resolve(ctx.publicOrigin());
        });
      }),
    close: async () => {
      simulator.clear();
      await socket.close();
      httpServer.closeAllConnections();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
    },
  };
}
