/*
 * Plays designed levels 31 to 90, each on two seeds.
 */
import { describePlayedLevels } from "./ShippedLevels";

describePlayedLevels(31, 90);
