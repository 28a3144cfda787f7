/*
 * Starts the server: environment settings build the app, signal handlers are set before it
 * listens, and the banner comes last because the port is known only then.
 */
import { buildApp } from './app';
import { configFromEnv } from './config';
import { startBanner } from './startBanner';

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
