// Numbered migrations, one file each (NNN-name.ts, NNN being its version). Never edit one that has shipped: add the
// next number and list it here. There is no 002; numbers are never reused.
import initial from './001-initial';
import storeOrderVersions from './003-store-order-versions';
import catalogVersion from './004-catalog-version';
import sessionsThrottleOrderKeys from './005-sessions-throttle-order-keys';
import storedPictures from './006-stored-pictures';
import signInCounters from './007-sign-in-counters';
import pictureUploads from './008-picture-uploads';
import pollIndexesListVersions from './009-poll-indexes-list-versions';
import storeOrderCounts from './010-store-order-counts';
import storeHoursPauseUnattended from './011-store-hours-pause-unattended';
import storeDay from './012-store-day';
import riderCash from './013-rider-cash';
import outboxMessages from './014-outbox-messages';
import storedPictureBytes from './015-stored-picture-bytes';
import type { Migration } from './migration';

export type { Migration } from './migration';

export const migrations: readonly Migration[] = [
  initial,
  storeOrderVersions,
  catalogVersion,
  sessionsThrottleOrderKeys,
  storedPictures,
  signInCounters,
  pictureUploads,
  pollIndexesListVersions,
  storeOrderCounts,
  storeHoursPauseUnattended,
  storeDay,
  riderCash,
  outboxMessages,
  storedPictureBytes,
];
