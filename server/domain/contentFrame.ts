// The map as the progress and badge rules see it, built once per content.

import type { Content } from '../content/types';
import { type BadgeFrame, badgeFrame } from './badges';
import { type LevelRef, levelRefs } from './levelRefs';

export interface ContentFrame {
  refs: LevelRef[];
  badges: BadgeFrame;
}

const frames = new WeakMap<Content, ContentFrame>();

export function contentFrame(content: Content): ContentFrame {
  let frame = frames.get(content);
  if (!frame) {
    const refs = levelRefs(content);
    frame = { refs, badges: badgeFrame(refs) };
    frames.set(content, frame);
  }
  return frame;
}
