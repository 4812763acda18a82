import { createDemoServer } from './app';
import { log } from './log';
import { readEnvOptions } from './options';

const options = readEnvOptions();
const server = createDemoServer(options);

server
  .listen()
  .then((url) => {
    log(`listening on ${url} (API ${url}/api${options.testMode ? ', test mode' : ''})`);
    log('seeded accounts: see demo-server/README.md');
    if (options.staticDir) log(`serving ${options.staticDir} at ${url}/`);
  })
  .catch((error: Error) => {
    log(`cannot listen on ${options.host}:${options.port}: ${error.message}`);
    process.exit(1);
  });

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
