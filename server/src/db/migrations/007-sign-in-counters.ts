// Sign-in failures counted where they happen (per number and caller address, per address, per number and day), and
// the request counts of the per-address and per-account limits, so that every server instance sees the same ones.
import { plainDdl } from './dialect';
import type { Migration } from './migration';

const signInCounters: Migration = {
  version: 7,
  ...plainDdl(`
-- Locks per number only; failures a day old mean nothing, so they are not carried over.
DROP TABLE login_failures;

CREATE TABLE sign_in_failures (
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  failures INTEGER NOT NULL,               -- since this pair's last success, forgotten a day after its last failure
  last_failed_at TEXT NOT NULL,
  locked_until TEXT,
  PRIMARY KEY (phone, address)
) STRICT;
CREATE INDEX sign_in_failures_age ON sign_in_failures(last_failed_at);

-- Failures of a number from every address in a day that starts with its first failure.
CREATE TABLE sign_in_budgets (
  phone TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  since TEXT NOT NULL
) STRICT;
CREATE INDEX sign_in_budgets_age ON sign_in_budgets(since);

-- The numbers an address failed for lately, each with a slow salted digest of the last wrong password, so that a
-- password sprayed over many numbers can be told from a neighbour's own.
CREATE TABLE sign_in_sprays (
  address TEXT NOT NULL,
  phone TEXT NOT NULL,
  password_digest TEXT NOT NULL,
  failed_at TEXT NOT NULL,
  PRIMARY KEY (address, phone)
) STRICT;
CREATE INDEX sign_in_sprays_age ON sign_in_sprays(failed_at);

-- Request counts of the rate limits, one fixed window per key (limit name and address or account).
CREATE TABLE request_counts (
  key TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  window_started_at INTEGER NOT NULL       -- milliseconds since the epoch
) STRICT;
CREATE INDEX request_counts_age ON request_counts(window_started_at);
`),
};

export default signInCounters;
