// The bytes of stored pictures kept in the database (QUORVIA_PICTURES=database), by stored name, so that every
// server instance on one shared database serves every picture. Stays empty while the pictures are kept as files.
import { plainDdl } from './dialect';
import type { Migration } from './migration';

const storedPictureBytes: Migration = {
  version: 15,
  ...plainDdl(`
CREATE TABLE stored_pictures (
  name TEXT PRIMARY KEY,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
) STRICT;
`),
};

export default storedPictureBytes;
