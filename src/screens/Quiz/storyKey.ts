export type StoryTiming = 'before' | 'after';

/** The device-wide marker that a level's story was told at this timing. */
export function storyKey(levelId: string, timing: StoryTiming): string {
  return `vl_story_${levelId}_${timing}`;
}
