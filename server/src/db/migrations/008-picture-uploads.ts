// Every picture an account stores, with its size, for the daily quota of pictures per account.
import { plainDdl } from './dialect';
import type { Migration } from './migration';

const pictureUploads: Migration = {
  version: 8,
  ...plainDdl(`
CREATE TABLE picture_uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  bytes INTEGER NOT NULL,
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX picture_uploads_by_user ON picture_uploads (user_id, created_at);
`),
};

export default pictureUploads;
