/*
 * Runs a private PostgreSQL server for tests and hands out empty databases on it. `startPgCluster`
 * creates a data folder with `initdb`, picks a port and starts the server; the object it returns
 * shares that folder, the port and a counter for database names. Ask `pgUnavailable` first,
 * because the start takes for granted that the binaries exist. `stop` ends the server before
 * deleting its folder, and process exit triggers it as well.
 */
import { execFileSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";

/** A throwaway PostgreSQL cluster in a temporary folder, on a free loopback port. */
export interface PgCluster {
  /** A fresh, empty database's connection URL. */
  createDatabase(): Promise<string>;
  stop(): void;
}

function binDir(): string | undefined {
  const root = "/usr/lib/postgresql";
  if (!existsSync(root)) return undefined;
  // Versions compare as numbers, so 16 comes before 9; text order would put 9 first.
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, "bin", "initdb")))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(root, versions[0], "bin") : undefined;
}

/**
 * `id` exits with an error for an unknown user, which makes `execFileSync` throw; that is how a
 * missing account becomes undefined.
 */
function postgresUser(): { uid: number; gid: number } | undefined {
  try {
    const uid = Number(execFileSync("id", ["-u", "postgres"], { encoding: "utf8" }).trim());
    const gid = Number(execFileSync("id", ["-g", "postgres"], { encoding: "utf8" }).trim());
    return { uid, gid };
  } catch {
    return undefined;
  }
}

/** Why PostgreSQL tests cannot run here, or undefined when they can. */
export function pgUnavailable(): string | undefined {
  if (!binDir()) return "no PostgreSQL server binaries in /usr/lib/postgresql/*/bin";
  if (process.getuid?.() === 0 && !postgresUser())
    return "running as root and there is no postgres user for initdb";
  return undefined;
}

/**
 * Port 0 makes the system choose a free port. The address is read before `close`, since a closed
 * server has none, and the port is released before the promise resolves so that PostgreSQL can
 * bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export async function startPgCluster(): Promise<PgCluster> {
  const bin = binDir()!;
  const asRoot = process.getuid?.() === 0;
  const owner = asRoot ? postgresUser() : undefined;
  const dir = mkdtempSync(join(tmpdir(), "ambertide-pg-"));
  // `mkdtempSync` gives access to the creating user alone, so under root the folder must change
  // hands before `initdb` runs as postgres.
  if (owner) chownSync(dir, owner.uid, owner.gid);
  const run = (tool: string, args: string[]) => {
    const [command, all] = asRoot
      ? ["runuser", ["-u", "postgres", "--", join(bin, tool), ...args]]
      : [join(bin, tool), args];
    execFileSync(command, all, { stdio: ["ignore", "ignore", "pipe"] });
  };
  const data = join(dir, "data");
  run("initdb", ["-D", data, "-A", "trust", "-U", "postgres", "-E", "UTF8", "--locale=C", "--no-sync"]);
  const port = await freePort();
  const settings = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off`;
  // `-w` waits until the server is ready. `-l` sends its output to a file; a server still holding
  // the stderr pipe would keep `execFileSync` waiting.
  run("pg_ctl", ["-D", data, "-o", settings, "-l", join(dir, "log"), "-w", "start"]);

  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      run("pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  // Exit handlers cannot await anything, which is why `stop` is synchronous throughout.
  process.once("exit", stop);

  let count = 0;
  const base = `postgres://postgres@127.0.0.1:${port}`;
  return {
    async createDatabase() {
      const name = `t${process.pid}_${++count}`;
      const client = new pg.Client({ connectionString: `${base}/postgres` });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return `${base}/${name}`;
    },
    stop,
  };
}
