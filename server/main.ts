import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { createServer } from "./GameServer";
import { limitsFromEnv } from "./Limits";

/** `npm start`: the built client, the resources and the API on 127.0.0.1:8080 (PORT), data in data/dev.sqlite (DB_PATH). */
async function main(): Promise<void> {
  const dbPath = process.env.DB_PATH || "data/dev.sqlite";
  mkdirSync(dirname(dbPath), { recursive: true });
  const port = Number(process.env.PORT ?? 8080);
  // The scrambling constant and the administrator credential come from the environment
  // (VITE_BODY_XOR_KEY, VITE_ADMIN_APP, VITE_ADMIN_SIGN), read by the settings module.
  const server = await createServer({
    dbPath,
    port,
    distDir: "dist",
    assetsDir: "assets",
    // Time-outs, caps and quotas: SERVER_MAX_CONNECTIONS=8000 and so on (see Limits.ts).
    limits: limitsFromEnv(process.env),
  });
  console.log(`game server on ${server.origin}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
