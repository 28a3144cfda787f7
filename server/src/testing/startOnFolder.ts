// Opens the data folder given as argument and seeds the demo city, as a server starting on it does; prints how many
// accounts the folder holds afterwards. Run as its own process by the tests of concurrent starts.
import { openDatabase } from '../db/database';
import { sql, sqliteDb } from '../db/db';
import { limitsOf } from '../config';
import { seedDemoCity } from '../demo/seed';
import { createPictureStore } from '../uploads/storedPictures';

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: startOnFolder <data folder>');
const sqlite = openDatabase(dataDir);
const db = sqliteDb(sqlite);
const config = { dataDir, versionCode: 1, devOutbox: false, seedDemo: true, demoPassword: 'demo1234', logger: false };
await seedDemoCity({ db }, config, createPictureStore(db, dataDir, limitsOf(config), Date.now));
console.log(await db.value(sql`SELECT COUNT(*) FROM users`));
await db.close();
sqlite.close();
