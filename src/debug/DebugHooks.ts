/**
 * Named debug actions (open a level, grant coins, ...) that tools and browser tests call by name.
 * Game modules register them; the browser's debug handle and the headless harness call them. Nothing
 * here runs unless somebody calls it.
 */
export type DebugAction = (...args: unknown[]) => unknown;

export class DebugHooks {
  private static actions = new Map<string, DebugAction>();
  private static closed = false;

  static register(name: string, action: DebugAction): void {
    if (!DebugHooks.closed) DebugHooks.actions.set(name, action);
  }

  /** A release page: drops every action and takes no more. */
  static close(): void {
    DebugHooks.closed = true;
    DebugHooks.actions.clear();
  }

  static unregister(name: string): void {
    DebugHooks.actions.delete(name);
  }

  static names(): string[] {
    return [...DebugHooks.actions.keys()].sort();
  }

  static call(name: string, ...args: unknown[]): unknown {
    const action = DebugHooks.actions.get(name);
    if (!action) throw new Error(`no debug action "${name}" (known: ${DebugHooks.names().join(", ") || "none"})`);
    return action(...args);
  }
}
