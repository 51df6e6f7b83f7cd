/** Blend factors, with the numbers of the GL constants that sprite data from an editor would carry. */
export enum BlendFactor {
  ZERO = 0,
  ONE = 1,
  SRC_COLOR = 0x300,
  ONE_MINUS_SRC_COLOR = 0x301,
  SRC_ALPHA = 0x302,
  ONE_MINUS_SRC_ALPHA = 0x303,
  DST_ALPHA = 0x304,
  ONE_MINUS_DST_ALPHA = 0x305,
  DST_COLOR = 0x306,
  ONE_MINUS_DST_COLOR = 0x307,
}
