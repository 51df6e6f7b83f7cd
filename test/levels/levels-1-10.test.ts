/*
 * Plays shipped levels 1 to 10, each on fifty seeds.
 */
import { describeShippedLevels } from "./ShippedLevels";

describeShippedLevels(1, 10);
