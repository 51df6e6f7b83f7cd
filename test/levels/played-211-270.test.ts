/*
 * Plays designed levels 211 to 270, each on two seeds.
 */
import { describePlayedLevels } from "./ShippedLevels";

describePlayedLevels(211, 270);
