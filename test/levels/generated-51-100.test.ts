/*
 * Soaks generated levels 51 to 100, each on two seeds.
 */
import { describeGeneratedLevels } from "./GeneratedLevels";

describeGeneratedLevels(51, 100);
