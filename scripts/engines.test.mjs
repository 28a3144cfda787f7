/*
 * Checks how the PostgreSQL server folder is found and how an engine's location is chosen. The
 * first suite builds fake installations from stub programs in a temporary folder and passes its
 * own search paths, so a PostgreSQL on the machine does not affect it. The second suite uses
 * made-up engine entries and plain env objects, so its paths need not exist.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { findPostgresBin, locateEngines } from './lib.mjs';

const folder = mkdtempSync(join(tmpdir(), 'quorvia-engines-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The execute bit is what counts: the lookup asks for an executable regular file and does not run
 * the stub.
 */
function program(path) {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, 0o755);
  return path;
}

function serverFolder(dir, programs = ['initdb', 'postgres']) {
  for (const name of programs) program(join(dir, name));
  return dir;
}

describe('where PostgreSQL is', () => {
  test('the newest major version with its server programs, by number', () => {
    const debian = join(folder, 'debian');
    // Sorted as text, 9.6 would come before 15; as numbers the order is 16, 15, 9.6, and 16 is
    // passed over for lacking initdb and postgres.
    serverFolder(join(debian, '9.6', 'bin'));
    const newest = serverFolder(join(debian, '15', 'bin'));
    serverFolder(join(debian, '16', 'bin'), ['psql']); // only the client: no server to start
    mkdirSync(join(debian, 'common'), { recursive: true });
    assert.equal(findPostgresBin(debian, ''), newest);
  });

  test('else the folder of initdb on PATH, when postgres is beside it', () => {
    const onPath = serverFolder(join(folder, 'path-bin'));
    const clientOnly = serverFolder(join(folder, 'client-bin'), ['initdb']);
    // The install root does not exist, so there are no versions to try and PATH decides.
    assert.equal(findPostgresBin(join(folder, 'none'), onPath), onPath);
    assert.equal(findPostgresBin(join(folder, 'none'), clientOnly), undefined);
  });
});

describe('the engines of the tests', () => {
  // isValid refuses the path that find returns, yet the first case expects that path: only a
  // configured location is validated.
  const redis = { name: 'Redis', variable: 'QUORVIA_REDIS_SERVER', find: () => '/found/redis-server', isValid: (path) => path.endsWith('redis-ok') };
  const haproxy = { name: 'HAProxy', variable: 'QUORVIA_HAPROXY', find: () => undefined, isValid: () => true };
  const locations = (env) => locateEngines([redis, haproxy], env).map(({ location }) => location);

  test('the variable wins over what is found; a missing one is undefined', () => {
    assert.deepEqual(locations({}), ['/found/redis-server', undefined]);
    assert.deepEqual(locations({ QUORVIA_REDIS_SERVER: '/opt/redis-ok', QUORVIA_HAPROXY: '/opt/haproxy' }), ['/opt/redis-ok', '/opt/haproxy']);
  });

  test('a variable that does not hold the engine stops the run', () => {
    assert.throws(() => locations({ QUORVIA_REDIS_SERVER: '/opt/nothing' }), /QUORVIA_REDIS_SERVER=\/opt\/nothing does not hold Redis/);
  });
});
