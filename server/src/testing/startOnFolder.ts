// Opens the data folder given as argument and seeds the demo city, as a server starting on it does; prints how many
// accounts the folder holds afterwards. Run as its own process by the tests of concurrent starts.
import { openDatabase } from '../db/database';
import { seedDemoCity } from '../db/seed';

const dataDir = process.argv[2];
if (!dataDir) throw new Error('usage: startOnFolder <data folder>');
const db = openDatabase(dataDir);
await seedDemoCity(db, { dataDir, versionCode: 1, devOutbox: false, seedDemo: true, demoPassword: 'demo1234', logger: false });
console.log(db.prepare('SELECT COUNT(*) FROM users').pluck().get());
db.close();
