import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser } from "playwright-core";

/**
 * Finds Chromium (CHROMIUM_PATH, else chromium or chromium-browser on PATH) and starts it headless.
 * The extra switches keep it off the network (this machine's network is closed) and let WebGL run in
 * software when there is no GPU. Playwright passes --no-sandbox itself.
 */
export class Chromium {
  static executable(): string {
    const set = process.env.CHROMIUM_PATH;
    if (set) return set;
    for (const dir of (process.env.PATH ?? "").split(delimiter)) {
      for (const name of ["chromium", "chromium-browser"]) {
        const file = join(dir, name);
        try {
          accessSync(file, constants.X_OK);
          return file;
        } catch {
          // not here
        }
      }
    }
    throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
  }

  static launch(extraArgs: string[] = []): Promise<Browser> {
    return chromium.launch({
      executablePath: Chromium.executable(),
      headless: true,
      args: [
        "--disable-gpu",
        "--use-angle=swiftshader",
        "--enable-unsafe-swiftshader",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...extraArgs,
      ],
    });
  }
}
