/*
 * Feeds limitsFromEnv plain objects in place of the process environment to pin which settings it
 * picks up, which it ignores and which it rejects.
 */
import { describe, expect, it } from "vitest";
import { limitsFromEnv } from "./Limits";

describe("limits from the environment", () => {
  it("takes positive whole numbers by their upper snake names and leaves the rest at their defaults", () => {
    expect(limitsFromEnv({ SERVER_MAX_CONNECTIONS: "8000", SERVER_HEADERS_TIMEOUT_MS: "2500", OTHER: "1" })).toEqual({
      maxConnections: 8000,
      headersTimeoutMs: 2500,
    });
    expect(limitsFromEnv({})).toEqual({});
  });

  // The thrown message must contain the variable's name.
  it.each(["0", "-5", "1.5", "lots"])("refuses %s", (text) => {
    expect(() => limitsFromEnv({ SERVER_MAX_BYTES_PER_USER: text })).toThrow(/SERVER_MAX_BYTES_PER_USER/);
  });
});
