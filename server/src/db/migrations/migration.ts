/** One schema step: runs once, in its own transaction, and sets user_version to its version. */
export interface Migration {
  version: number;
  sql: string;
}
