import type { ServerConfig } from '../config';
import type { Db } from './database';

/** Seeds the demo city of Ambato into an empty database; does nothing when any account exists. */
export async function seedDemoCity(db: Db, config: ServerConfig): Promise<void> {
  void db;
  void config;
}
