// One server instance as its own process, for the tests of several instances behind a proxy: started from the
// environment as `npm start` is, except that each push it sends is posted to the test's recorder, with the name of the
// instance that sent it, instead of going to a real push service.
import { buildApp } from '../app';
import { configFromEnv } from '../config';
import type { PushSender } from '../context';
import { instanceNameSetting, pushRecorderSetting, type RecordedPush } from './instances';

const recorder = process.env[pushRecorderSetting];
if (!recorder) throw new Error(`${pushRecorderSetting} must name the tests' push recorder`);
const instance = process.env[instanceNameSetting] ?? 'instance';

const push: PushSender = {
  async send(tokens, message) {
    const record: RecordedPush = { instance, tokens: [...tokens], ...message };
    const answer = await fetch(recorder, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(record) });
    // A refused record is a failed send: the outbox retries it as it would a push service's refusal.
    if (!answer.ok) throw new Error(`the push recorder answered ${answer.status}`);
  },
};

const { config, listen } = configFromEnv();
const app = await buildApp(config, { push });
const shutdown = () => void app.close().then(() => process.exit(0));
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
await app.listen(listen);
