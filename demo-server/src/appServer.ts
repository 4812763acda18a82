// The app's web build alone, for `npm run demo`: the API runs as a process of its own on the
// next port, so stopping it alone shows the app as a phone without a connection sees it.
import { createServer } from 'node:http';
import express from 'express';

import { acceptsHost } from './controlGuard';
import { fail } from './envelope';
import { log } from './log';
import { loopbackApi, staticSite } from './static';
import { securityHeaders } from './transport';

const port = Number(process.env.DEMO_PORT ?? 4000);
const apiPort = Number(process.env.DEMO_API_PORT ?? port + 1);
const dir = process.env.DEMO_STATIC_DIR ?? 'dist';

const app = express();
const server = createServer(app);
app.disable('x-powered-by');
app.use((req, res, next) =>
  acceptsHost(req.headers.host, server.address(), undefined) ? next() : fail(res, 403, 'Unknown Host'),
);
app.use(securityHeaders(), staticSite(dir, loopbackApi(apiPort)));
app.use((_req, res) => fail(res, 404, 'Not found'));

server.listen(port, '127.0.0.1', () =>
  log(`serving ${dir} at http://127.0.0.1:${port}/ (API on port ${apiPort})`),
);
server.on('error', (error) => {
  log(`cannot listen on 127.0.0.1:${port}: ${error.message}`);
  process.exit(1);
});
const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
