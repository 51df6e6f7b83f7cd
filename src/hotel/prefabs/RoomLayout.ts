// Written by tools/art/hotel_pictures.py from the pictures' own layout; edit it there.

/** Room 1's slot boxes in the room picture (760 x 703, y down from the top): x, y, width, height. */
export const ROOM1_BOXES: Record<string, readonly [number, number, number, number]> = {
  "1": [30, 60, 700, 410],
  "3": [30, 470, 700, 190],
  "14": [50, 80, 230, 80],
  "15_1": [505, 86, 62, 62],
  "15_2": [580, 86, 62, 62],
  "15_3": [655, 86, 62, 62],
  "2": [290, 84, 200, 330],
  "8": [45, 344, 210, 126],
  "13": [60, 222, 180, 122],
  "11": [505, 170, 104, 300],
  "7": [618, 158, 106, 312],
  "9": [58, 428, 232, 142],
  "12": [322, 414, 138, 156],
  "6": [470, 384, 256, 236],
  "5": [488, 466, 220, 124],
  "4": [44, 556, 204, 100],
  "10": [262, 566, 148, 84],
  "16": [418, 556, 56, 100],
};

/** The slot nodes back to front. */
export const ROOM1_ORDER: readonly string[] = ["1", "3", "14", "15_1", "15_2", "15_3", "2", "8", "13", "11", "7", "9", "12", "6", "5", "4", "10", "16"];
