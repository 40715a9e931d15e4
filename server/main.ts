import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer } from './app';
import { DEMO_EMAIL } from './seed';

const USAGE = `Usage: tsx server/main.ts [--port 8787] [--host 127.0.0.1] [--data server/data] [--web dist] [--uncompressed] [--seed]

  --port   port to listen on (0 picks a free one)
  --host   address to bind: loopback (127.0.0.1, localhost, ::1) unless --expose is given too
  --expose allow a --host other than loopback, knowing that the development sign-in takes any
           e-mail address and anyone who reaches the service can reset its data
  --data   folder of the data file and the uploads
  --web    the web build to serve at / (npm run export:web writes dist/)
  --uncompressed
           send the build's files as they are, without the brotli and gzip copies the export
           writes beside them (to compare)
  --seed   add the demo account (${DEMO_EMAIL}) with its notes, recipients, vault and policies`;

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];

function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '8787' },
        host: { type: 'string', default: '127.0.0.1' },
        data: { type: 'string', default: path.join(__dirname, 'data') },
        web: { type: 'string' },
        uncompressed: { type: 'boolean', default: false },
        seed: { type: 'boolean', default: false },
        expose: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    fail((error as Error).message);
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) fail(`Not a port: ${values.port}`);
  const host = values.host;
  if (!LOOPBACK_HOSTS.includes(host)) {
    if (!values.expose) {
      fail(
        `Refusing to bind ${host}: the service has no real sign-in. Add --expose to do it anyway.`,
      );
    }
    console.warn(
      `Warning: binding ${host} exposes a service with no real sign-in and a reset route.`,
    );
  }

  const app = await buildServer({
    dataDir: values.data,
    webDir: values.web,
    compressed: !values.uncompressed,
    seed: values.seed,
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Quillary development service: http://${shownHost}:${actualPort}/`);
  if (!values.web)
    console.log('No --web folder given: only the API and the dev routes are served.');
  if (values.seed) console.log(`Demo account: ${DEMO_EMAIL}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
