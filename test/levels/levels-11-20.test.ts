/*
 * Plays shipped levels 11 to 20, each on fifty seeds.
 */
import { describeShippedLevels } from "./ShippedLevels";

describeShippedLevels(11, 20);
