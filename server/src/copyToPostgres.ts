// npm run copy-to-postgres -- <data folder> <postgres url>: moves a city from its SQLite file to PostgreSQL.
import { runCopyToPostgres } from './db/copyToPostgresCommand';

// npm runs the script in the server's folder; a relative data folder is the operator's, from where npm was run.
process.exitCode = await runCopyToPostgres(process.argv.slice(2), { out: (line) => console.log(line), cwd: process.env.INIT_CWD ?? process.cwd() });
