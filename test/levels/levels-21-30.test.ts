/*
 * Plays shipped levels 21 to 30, each on fifty seeds.
 */
import { describeShippedLevels } from "./ShippedLevels";

describeShippedLevels(21, 30);
