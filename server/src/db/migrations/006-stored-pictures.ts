// Pictures stored inline (data: addresses) become image files under the uploads folder, answered by address, so that
// order lists and the catalogue stop carrying them. An inline text that is no JPEG, PNG or WebP picture could never be
// shown and is cleared.
import { sniffImage } from '../../lib/imageSniff';
import { isInlinePicture, writePictureOnce } from '../../lib/pictureFiles';
import type { Migration } from './migration';

/** The file's address (the picture kept as it was stored), or null for inline text that is no picture. */
function keptAsFile(dataDir: string, reference: string): string | null {
  const bytes = Buffer.from(reference.slice(reference.indexOf(',') + 1), 'base64');
  const kind = sniffImage(bytes);
  return kind ? writePictureOnce(dataDir, bytes, kind.extension) : null;
}

// Constant table and column names, never input.
const pictureColumns = [
  ['users', 'profile_photo'],
  ['restaurants', 'image_url'],
  ['menu_items', 'image_url'],
  ['product_options', 'image_url'],
  ['order_item_options', 'image_url'],
] as const;

// Nothing to do on PostgreSQL, whose databases never held inline pictures.
const storedPictures: Migration = {
  version: 6,
  convert(db, dataDir) {
    for (const [table, column] of pictureColumns) {
      const rows = db.prepare<[], { id: number; picture: string }>(`SELECT id, ${column} AS picture FROM ${table} WHERE ${column} LIKE 'data:%'`).all();
      const update = db.prepare<[string | null, number]>(`UPDATE ${table} SET ${column} = ? WHERE id = ?`);
      for (const row of rows) {
        if (!isInlinePicture(row.picture)) continue;
        if (dataDir === undefined) throw new Error('stored pictures need a data folder to be kept as files');
        update.run(keptAsFile(dataDir, row.picture), row.id);
      }
    }
  },
};

export default storedPictures;
