/** One line of a story. */
export interface StoryLine {
  /** Background id; null hides the background. */
  bgID: number | null;
  /** Speaking role; 0 or null: nobody speaks (no portrait). */
  roleID: number | null;
  figureID?: number | null;
  words: string;
}

/** A story of the story asset: its lines and the command run when it ends. */
export interface StoryRecord {
  id: string;
  jump: string[] | null;
  content?: StoryLine[] | null;
}

export interface RoleRecord {
  id: string;
  name: string;
  figure: Array<{ figureId: number; url: string }>;
}

export interface BackgroundRecord {
  id: string;
  name: string;
  /** The picture's name under "texture/story/bg/"; null when it has none. */
  url: string | null;
}

/** The entries of a JSON object as a map from id text to record; anything else gives an empty map. */
export function recordMap<T>(json: unknown): Map<string, T> {
  const map = new Map<string, T>();
  if (!json || typeof json !== "object" || Array.isArray(json)) return map;
  for (const [id, record] of Object.entries(json as Record<string, unknown>)) {
    if (record && typeof record === "object") map.set(id, record as T);
  }
  return map;
}
