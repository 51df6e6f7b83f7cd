/*
 * Plays designed levels 271 to 330, each on two seeds.
 */
import { describePlayedLevels } from "./ShippedLevels";

describePlayedLevels(271, 330);
