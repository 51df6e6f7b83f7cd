/** A declared enumeration of event or pool ids: member name to number, renumbered once at load. */
export type IdEnum = Record<string, number>;

/**
 * The program-wide id counter. Event groups and pooled-node kinds take their numbers from it when their
 * module loads, so no two ids share a number anywhere. The counter only grows.
 */
export class Enum {
  static counter = 10000;

  static next(): number {
    return Enum.counter++;
  }

  static nextString(): string {
    return String(Enum.next());
  }

  /**
   * Gives every member a fresh number. An enumeration of k members uses 2k counter values (a reverse
   * entry per member first, as compiled enumerations carry them, then the members), so the members of
   * one group hold the last k of them, consecutive and in declaration order.
   */
  static convert2EventEnum<T extends IdEnum>(enumeration: T): T {
    const names = Object.keys(enumeration).filter((k) => typeof enumeration[k] === "number");
    for (let i = 0; i < names.length; i++) Enum.next();
    const target = enumeration as IdEnum;
    for (const name of names) target[name] = Enum.next();
    return enumeration;
  }
}
