import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { appBuildIsDue, appSettings } from './appBuild.mjs';

describe('whether npm start builds the app', () => {
  const settings = { QUORVIA_APP_TILE_TEMPLATE: '/api/tiles/{z}/{x}/{y}.png' };
  const stamp = { pageMs: 2000, settings };
  const cases = [
    { name: 'nothing built yet', given: { stamp: undefined, pageMs: 0, settings, newestSourceMs: 1000 }, due: true },
    { name: 'built by npm start, nothing changed since', given: { stamp, pageMs: 2000, settings, newestSourceMs: 1000 }, due: false },
    { name: 'a source changed after the build', given: { stamp, pageMs: 2000, settings, newestSourceMs: 2500 }, due: true },
    { name: 'another build replaced the page', given: { stamp, pageMs: 3000, settings, newestSourceMs: 1000 }, due: true },
    { name: 'the page was deleted', given: { stamp, pageMs: 0, settings, newestSourceMs: 1000 }, due: true },
    { name: 'the app settings differ', given: { stamp, pageMs: 2000, settings: { QUORVIA_APP_API_BASE_URL: 'https://x.ec/api' }, newestSourceMs: 1000 }, due: true },
  ];
  for (const { name, given, due } of cases) {
    test(`${name}: ${due ? 'builds' : 'skips'}`, () => assert.equal(appBuildIsDue(given), due));
  }

  test('only the app settings count, in name order', () => {
    const env = { PORT: '9000', QUORVIA_APP_B: '2', QUORVIA_LOG: 'debug', QUORVIA_APP_A: '1' };
    assert.equal(JSON.stringify(appSettings(env)), JSON.stringify({ QUORVIA_APP_A: '1', QUORVIA_APP_B: '2' }));
  });
});
