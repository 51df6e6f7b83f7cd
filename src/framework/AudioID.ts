/** Sound numbers. Only the two BGM ids are music; everything else is an effect. */
export enum AudioID {
  BGM1 = 100,
  Click1 = 101,
  Elimate = 102,
  BGM2 = 103,
  GameWin = 104,
  GameFail = 105,
  GameShowTarget = 106,
  Octopus = 107,
  AddThree = 108,
  Hammer = 109,
  Reset = 110,
  OpenBox = 111,
  CellFall = 112,
  Bomb = 113,
  GetStar = 114,
  StartGame = 115,
  partytime_shoot = 116,
  partytime_change = 117,
  merge_boom = 118,
}

/** The clip of each id under "sound/"; `Elimate` has none and plays nothing. */
export const AudioClips: ReadonlyMap<AudioID, string> = new Map([
  [AudioID.BGM1, "bgm1"],
  [AudioID.Click1, "click"],
  [AudioID.BGM2, "bgm2"],
  [AudioID.GameWin, "game_win"],
  [AudioID.GameFail, "game_fail"],
  [AudioID.GameShowTarget, "dlg_gamestart"],
  [AudioID.Octopus, "bomb_oct"],
  [AudioID.AddThree, "prop_add3"],
  [AudioID.Hammer, "prop_hammer"],
  [AudioID.Reset, "prop_reset"],
  [AudioID.OpenBox, "openbox"],
  [AudioID.CellFall, "cellfall"],
  [AudioID.Bomb, "bomb_fish"],
  [AudioID.GetStar, "getstar"],
  [AudioID.StartGame, "start_game"],
  [AudioID.partytime_shoot, "partytime_shoot"],
  [AudioID.partytime_change, "partytime_change"],
  [AudioID.merge_boom, "merge_boom"],
]);

export function isMusicId(id: number): boolean {
  return id === AudioID.BGM1 || id === AudioID.BGM2;
}
