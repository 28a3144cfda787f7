import { setFlagsFromString } from 'node:v8';
import { buildApp } from './app';
import { configFromEnv } from './config';
import { startBanner } from './startBanner';

// A full collection once the heap is twice what the last one kept, instead of up to four times: the caches hold a
// bounded set and the polls leave short-lived garbage, so the process stays near its live size (the large city of
// the bench: about 440 MB instead of 640 MB at 400 req/s) for a few more collections.
setFlagsFromString('--heap-growing-percent=100');

const { config, listen } = configFromEnv();
const app = await buildApp(config);
const shutdown = () => void app.close().then(() => process.exit(0));
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
await app.listen(listen);

const shownHost = listen.host === '0.0.0.0' ? '127.0.0.1' : listen.host;
const address = app.server.address();
/**
 * A TCP server reports the bound port here, which differs from the setting when that is 0.
 */
const port = typeof address === 'object' && address ? address.port : listen.port;
console.log(startBanner(`http://${shownHost}:${port}`, config));
