/*
 * Soaks generated levels 1 to 50, each on two seeds.
 */
import { describeGeneratedLevels } from "./GeneratedLevels";

describeGeneratedLevels(1, 50);
