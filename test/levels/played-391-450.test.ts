/*
 * Plays designed levels 391 to 450, each on two seeds.
 */
import { describePlayedLevels } from "./ShippedLevels";

describePlayedLevels(391, 450);
