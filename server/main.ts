import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { createServer } from "./GameServer";
import { limitsFromEnv } from "./Limits";

/** The port `npm start` asks for; PORT chooses another. */
export function startPort(env: NodeJS.ProcessEnv): number | string {
  const raw = env.PORT ?? "8080";
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) return `PORT must be a port number from 0 to 65535, not "${raw}"`;
  return port;
}

/** What the developer reads when the server cannot listen. */
export function listenProblem(err: unknown, port: number): string | null {
  const code = (err as NodeJS.ErrnoException | null)?.code;
  if (code === "EADDRINUSE") return `port ${port} is taken by another program: stop it, or choose another port, e.g. PORT=8081 npm start`;
  if (code === "EACCES") return `port ${port} may not be opened by this user: choose another port, e.g. PORT=8081 npm start`;
  return null;
}

/** `npm start`: the built client, the resources and the API on 127.0.0.1:8080, data in data/dev.sqlite (DB_PATH chooses another file). */
async function main(): Promise<void> {
  const port = startPort(process.env);
  if (typeof port === "string") {
    console.error(port);
    process.exit(1);
  }
  const dbPath = process.env.DB_PATH || "data/dev.sqlite";
  mkdirSync(dirname(dbPath), { recursive: true });
  // The scrambling constant and the administrator credential come from the environment
  // (VITE_BODY_XOR_KEY, VITE_ADMIN_APP, VITE_ADMIN_SIGN), read by the settings module.
  let server;
  try {
    server = await createServer({
      dbPath,
      port,
      distDir: "dist",
      assetsDir: "assets",
      // Time-outs, caps and quotas: SERVER_MAX_CONNECTIONS=8000 and so on (see Limits.ts).
      limits: limitsFromEnv(process.env),
    });
  } catch (err) {
    const problem = listenProblem(err, port);
    if (!problem) throw err;
    console.error(problem);
    process.exit(1);
  }
  console.log(`game server on ${server.origin}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

if (process.argv[1] && /main\.ts$/.test(process.argv[1])) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
