/*
 * Plays designed levels 331 to 390, each on two seeds.
 */
import { describePlayedLevels } from "./ShippedLevels";

describePlayedLevels(331, 390);
