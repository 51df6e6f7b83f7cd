/*
 * RGB triples from 0 to 255, in the form Shot.at returns, ready to compare through near.
 */
import type { Rgb } from "./GamePage";

/** The colours the browser test scene paints with (src/debug/BrowserTestScene.ts). */
export const BLACK: Rgb = [0, 0, 0];
export const RED: Rgb = [230, 40, 40];
export const BLUE: Rgb = [40, 80, 230];
export const GREEN: Rgb = [40, 200, 80];
export const YELLOW: Rgb = [240, 220, 40];
export const MAGENTA: Rgb = [220, 40, 220];
export const GREY: Rgb = [128, 128, 128];
export const ORANGE: Rgb = [250, 140, 20];
export const TEAL: Rgb = [20, 160, 150];
/**
 * The lamp's states differ by 160 in green and blue.
 */
export const LAMP_OFF: Rgb = [70, 70, 70];
export const LAMP_ON: Rgb = [60, 230, 230];
