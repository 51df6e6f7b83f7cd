/*
 * Plays designed levels 151 to 210, each on two seeds.
 */
import { describePlayedLevels } from "./ShippedLevels";

describePlayedLevels(151, 210);
