import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "tools/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    reporters: ["default", "./tools/vitest/PlainSummaryReporter.ts"],
    // Game logs of passing tests are noise; a failing test still shows its own.
    silent: "passed-only",
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
