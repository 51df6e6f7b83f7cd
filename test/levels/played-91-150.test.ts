/*
 * Plays designed levels 91 to 150, each on two seeds.
 */
import { describePlayedLevels } from "./ShippedLevels";

describePlayedLevels(91, 150);
