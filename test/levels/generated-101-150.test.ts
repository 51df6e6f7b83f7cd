/*
 * Soaks generated levels 101 to 150, each on two seeds.
 */
import { describeGeneratedLevels } from "./GeneratedLevels";

describeGeneratedLevels(101, 150);
