/*
 * Plays designed levels 451 to 500, each on two seeds.
 */
import { describePlayedLevels } from "./ShippedLevels";

describePlayedLevels(451, 500);
