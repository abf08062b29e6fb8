/*
 * Describes the self-coloured icons purely as data, which Icon.tsx reads in two ways. The first
 * coloured icon to appear makes it walk the whole table once and write the gradients into one
 * shared svg; each render looks up a single entry and either draws the tile or hands d and id to
 * colourElements. Some outlines and paints are constants spliced into the d strings.
 */
import type { ColorfulIconName } from './names';

/**
 * A self-coloured drawing. `g` (and `h`, when present) are its diagonal two-colour gradients, defined once
 * under `id` (and `id` + "2"). A `tile` drawing is the rounded tile filled with `g` that carries the line
 * drawing of the same name in white; the others list their parts in the notation of `draw.ts`.
 */
export interface ColorfulDrawing {
  /**
   * Must be unique in the document, because a shape finds its gradient by url(#id). Since h takes
   * the id plus 2, fire also claims c-fire2. By the same rule leaf cannot get an h while leaf2
   * uses c-leaf2: both would define that id.
   */
  id: string;
  /**
   * First colour at the top left, second at the bottom right of the painted shape's own box. A
   * tile needs it, as its rect is filled with url(#id); flat drawings such as check leave it out.
   */
  g?: readonly [string, string];
  h?: readonly [string, string];
  /**
   * When set, d is not read. The name must also have a line drawing in iconDrawings, which is
   * scaled by .6 around (12, 12), so its 2.6 stroke comes out about 1.56 grid units wide.
   */
  tile?: true;
  /**
   * Parts joined by |, each a paint, a colon and a shape, listed from back to front. The lock puts
   * its shackle first, so the body, whose top edge is at y = 10, covers the shackle's ends at y =
   * 10.5.
   */
  d?: string;
}

/**
 * Ten points around (12, 12.6), alternately 9.6 and 4.1 units out. It carries no paint, so star
 * and star-filled can share the outline and put their own before it.
 */
const STAR =
  'M12 3 14.41 9.28 21.13 9.63 15.9 13.87 17.64 20.37 12 16.7 6.36 20.37 8.1 13.87 2.87 9.63 9.59 9.28z';
/**
 * The arc is the lower half of a circle of radius 6 around (12, 14.5), so the flame reaches down
 * to y = 20.5.
 */
const FLAME =
  'M12 2.5c.6 3.4 6 5.8 6 12a6 6 0 0 1-12 0c0-2.8 1.3-4.7 2.8-5.8.2 2 1 3.1 2.3 3.7C10.4 8.9 10.9 5.4 12 2.5z';
/**
 * A whole part, its white paint included, so it goes in right after a |. It spans y = 13.3 to
 * 18.7, inside the lock bodies that run from 10 to 21.
 */
const KEYHOLE = '#FFFFFF:M12 13.3a1.6 1.6 0 0 0-.9 2.9v1.6a.9.9 0 0 0 1.8 0v-1.6a1.6 1.6 0 0 0-.9-2.9z';
/**
 * Two loops in one path: z returns to (12, 8) and m0 0 starts the second loop there. That point
 * lies on the top edge of the gift's lid, so the two must move together.
 */
const BOW = 'M12 8C10.7 4.8 7 4.2 7 6.4 7 7.6 8.5 8 12 8zm0 0c1.3-3.2 5-3.8 5-1.6 0 1.2-1.5 1.6-5 1.6z';
/**
 * Two parts in one string: the page and, after the |, its folded corner in white at 40 % opacity
 * (hex 66 is 102 of 255). A paint written before it, as in g:, therefore reaches only the page.
 */
const SHEET =
  'M6.5 2.5h8l5 5V19a2.5 2.5 0 0 1-2.5 2.5H6.5A2.5 2.5 0 0 1 4 19V5a2.5 2.5 0 0 1 2.5-2.5z|#FFFFFF66:M14.5 2.5v3a2 2 0 0 0 2 2h3z';
/**
 * Paint only, without the colon; each use adds that and a shape.
 */
const WHITE_LINE = '0,#FFFFFF,2';

/**
 * The Record type demands an entry for every ColorfulIconName. Gradients are collected from here,
 * so a new entry needs no further registration for them.
 */
export const colorfulIconDrawings: Record<ColorfulIconName, ColorfulDrawing> = {
  map: { id: 'c-map', g: ['#00C2FF', '#1F3A6B'], tile: true },
  homework: { id: 'c-hw', g: ['#FFC93C', '#FF8C42'], tile: true },
  growth: { id: 'c-growth', g: ['#57E7D6', '#06A77D'], tile: true },
  wrongbook: { id: 'c-wb', g: ['#FFA24C', '#EF6F6C'], tile: true },
  profile: { id: 'c-profile', g: ['#9D85FF', '#5A3FD6'], tile: true },
  target: { id: 'c-target', g: ['#FF8C8A', '#7C5CFF'], tile: true },
  star: { id: 'c-star', g: ['#FFE680', '#F5B700'], d: `g,#D99A00,1.3:${STAR}` },
  'star-filled': {
    id: 'c-star-filled',
    g: ['#FFD84D', '#FF9F1C'],
    d: `g,#D98200,1.3:${STAR}`,
  },
  fire: {
    id: 'c-fire',
    g: ['#FFC94A', '#EF6F6C'],
    h: ['#FFF6C2', '#FFB703'],
    d: `g,#E2553F,1.2:${FLAME}|h:M12 12.2c1.8 1.4 2.7 2.8 2.7 4.2a2.7 2.7 0 0 1-5.4 0c0-1.4.9-2.8 2.7-4.2z`,
  },
  lock: {
    id: 'c-lock',
    g: ['#A48BFF', '#6A48F0'],
    d: `0,#98A2B8,2.2:M8 10.5V7.5a4 4 0 0 1 8 0v3|g,#5A3FD6,1.2:r4.5 10 15 11 2.5|${KEYHOLE}`,
  },
  unlock: {
    id: 'c-unlock',
    g: ['#3FD9A4', '#06A77D'],
    d: `0,#98A2B8,2.2:M8 10.5V7.5a4 4 0 0 1 7.8-1.3|g,#058A67,1.2:r4.5 10 15 11 2.5|${KEYHOLE}`,
  },
  check: { id: 'c-check', d: '0,#06A77D,3.2:M4.5 12.5l5 5L19.5 7' },
  'check-circle': { id: 'c-check-circle', d: '#06A77D:c12 12 10|0,#FFFFFF,2.4:M7.8 12.3l2.9 2.9 5.5-5.5' },
  play: {
    id: 'c-play',
    d: '#7C5CFF:c12 12 10|#FFFFFF,#FFFFFF,1.2:M10 8.2v7.6a.6.6 0 0 0 .9.5l5.7-3.8a.6.6 0 0 0 0-1L10.9 7.7a.6.6 0 0 0-.9.5z',
  },
  trophy: {
    id: 'c-trophy',
    g: ['#FFE680', '#F1C40F'],
    h: ['#3A5FA0', '#1F3A6B'],
    d: '0,#C89531,1.8:M7 5.5H4.6V7a3.2 3.2 0 0 0 3 3.2|0,#C89531,1.8:M17 5.5h2.4V7a3.2 3.2 0 0 1-3 3.2|#C89531:M10.8 14h2.4v4h-2.4z|g,#C89531,1.2:M7 3.5h10v6a5 5 0 0 1-10 0z|#FFFFFF:M12 5.9 12.65 7.51 14.38 7.63 13.05 8.74 13.47 10.42 12 9.5 10.53 10.42 10.95 8.74 9.62 7.63 11.35 7.51z|h:r7.5 17.8 9 3.7 1.2',
  },
  crown: {
    id: 'c-crown',
    g: ['#FFE680', '#F1C40F'],
    h: ['#F1C40F', '#C89531'],
    d: 'g,#C89531,1.2:M4.5 18L3.2 8.5l4.9 3.8L12 5.5l3.9 6.8 4.9-3.8L19.5 18z|h,#C89531,1:r4.3 17.3 15.4 3.7 1|#EF6F6C:c12 19.15 1.1|#57E7D6:c7.8 19.15 .9|#57E7D6:c16.2 19.15 .9|g,#C89531,1:c3.2 7.5 1.4|g,#C89531,1:c12 4.3 1.4|g,#C89531,1:c20.8 7.5 1.4',
  },
  medal: {
    id: 'c-medal',
    g: ['#FFE680', '#F1C40F'],
    d: '#5A3FD6:M17.5 2.5H14L11 9h3.5z|#00C2FF:M6.5 2.5H10l3 6.5H9.5z|g,#C89531,1.3:c12 15 6.3|0,#FFFFFF99,1:c12 15 4.6|#FFFFFF:M12 12.1 12.76 14.05 14.85 14.17 13.24 15.5 13.76 17.53 12 16.4 10.24 17.53 10.76 15.5 9.15 14.17 11.24 14.05z',
  },
  rocket: {
    id: 'c-rocket',
    g: ['#FFFFFF', '#B8A8FF'],
    h: ['#FFE066', '#FF8C42'],
    d: 'h:M9.6 16h4.8c0 2.4-1 4.2-2.4 5.4-1.4-1.2-2.4-3-2.4-5.4z|#EF6F6C,#C94545,1:M7 12l-2.8 2.8V19L7 17.4z|#EF6F6C,#C94545,1:M17 12l2.8 2.8V19L17 17.4z|g,#1F3A6B,1.2:M12 2.5c3.4 2.3 5 5.8 5 10V16H7v-3.5c0-4.2 1.6-7.7 5-10z|#00C2FF,#1F3A6B,1.2:c12 9.5 2',
  },
  gift: {
    id: 'c-gift',
    g: ['#FF9A8B', '#E5484D'],
    d: `g,#C94545,1.2:r4.5 11.5 15 9.5 1.5|g,#C94545,1.2:r3 8 18 4 1.2|#FFD166:r10.6 8 2.8 13|#FFD166,#C89531,1:${BOW}`,
  },
  sprout: {
    id: 'c-sprout',
    g: ['#9BE8B4', '#06A77D'],
    h: ['#D6F5A0', '#3CC46F'],
    d: '0,#A5742A,2:M5 20.5h14|0,#058A67,2:M12 20.5v-7|g,#058A67,1:M12 14C12 9.8 9.3 7 5 7c0 4.2 2.7 7 7 7z|h,#058A67,1:M12 11.5c0-3.8 2.6-6.8 6.8-6.8 0 3.8-2.6 6.8-6.8 6.8z',
  },
  shield: {
    id: 'c-shield',
    g: ['#00C2FF', '#1F3A6B'],
    d: 'g,#16274A,1.2:M12 2.5l8 3v6c0 5-3.3 8.6-8 10-4.7-1.4-8-5-8-10v-6z|#FFFFFF38:M12 4.9v14.3c-3.4-1.3-5.6-4.1-5.6-7.7V7z',
  },
  'flame-badge': {
    id: 'c-flame-badge',
    g: ['#FFA24C', '#E5484D'],
    h: ['#FFF6C2', '#FFD166'],
    d: 'g,#C94545,1.2:c12 12 9.8|0,#FFFFFF59,1:c12 12 7.9|h:M12 6c.4 2.4 3.8 4 3.8 7.6a3.8 3.8 0 0 1-7.6 0c0-1.7.8-2.9 1.7-3.6.2 1.3.7 2 1.5 2.4C10.9 10.3 11.2 7.9 12 6z',
  },
  sparkles: {
    id: 'c-sparkles',
    g: ['#FFE680', '#FFB703'],
    h: ['#B5FFF6', '#57E7D6'],
    d: 'g,#E09A00,1:M10 2.5c.8 4.2 2.6 6 6.8 6.8-4.2.8-6 2.6-6.8 6.8-.8-4.2-2.6-6-6.8-6.8 4.2-.8 6-2.6 6.8-6.8z|h,#2FB5A6,.8:M18 13.8c.4 1.9 1.3 2.8 3.2 3.2-1.9.4-2.8 1.3-3.2 3.2-.4-1.9-1.3-2.8-3.2-3.2 1.9-.4 2.8-1.3 3.2-3.2z|#7C5CFF:c18.8 4.8 1.4|#FF8C42:c5 19 1.1',
  },
  'thumb-up': {
    id: 'c-thumb-up',
    g: ['#FFE08A', '#FFB703'],
    h: ['#4A6FB0', '#1F3A6B'],
    d: 'h,#16274A,1.2:M3.5 10.5h4v10h-4a1 1 0 0 1-1-1v-8a1 1 0 0 1 1-1z|g,#D98200,1.2:M7.5 10.5l3.8-7c1.6 0 2.7 1.4 2.4 3L13 9.5h5.8a2 2 0 0 1 2 2.3l-1.2 7a2 2 0 0 1-2 1.7H7.5z',
  },
  'sign-in': {
    id: 'c-sign-in',
    g: ['#FF9A8B', '#EF6F6C'],
    d: '#FFFFFF,#E5DCC8,1.2:r3.5 5 17 16 2.5|g:M6 5h12a2.5 2.5 0 0 1 2.5 2.5V10h-17V7.5A2.5 2.5 0 0 1 6 5z|0,#6B5B7A,2:M8 3v4|0,#6B5B7A,2:M16 3v4|0,#06A77D,2.2:M8.8 15.2l2.2 2.2 4.3-4.3',
  },
  'gift-box': {
    id: 'c-gift-box',
    g: ['#A48BFF', '#6A48F0'],
    d: `g,#5A3FD6,1.2:M5 12.5h14V19a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19z|#FFD166:r10.7 12.5 2.6 8|g,#5A3FD6,1.2:r3 5.5 18 4 1.2|#FFD166:r10.7 5.5 2.6 4|#FFD166,#C89531,1:M12 5.5c-1-2.5-4-3-4-1.3 0 .9 1.2 1.3 4 1.3zm0 0c1-2.5 4-3 4-1.3 0 .9-1.2 1.3-4 1.3z|0,#FFB703,1.4:M8 11.3l-1.2-.6|0,#FFB703,1.4:M16 11.3l1.2-.6|0,#FFB703,1.4:M12 11.4v-.4`,
  },
  treasure: {
    id: 'c-treasure',
    g: ['#D9A25A', '#8B5A2B'],
    h: ['#FFE680', '#F1C40F'],
    d: 'g,#6E4520,1.2:M3.5 11a5 5 0 0 1 5-5h7a5 5 0 0 1 5 5v9.5h-17z|0,#F1C40F,1.6:M4 12.5h16|0,#F1C40F,1.6:M8.5 6.6v13.4|0,#F1C40F,1.6:M15.5 6.6v13.4|h,#C89531,1:r10 10.3 4 4.6 1|#6E4520:c12 12.4 .8',
  },
  'q-choice': {
    id: 'c-q-choice',
    g: ['#38D1FF', '#3A6FD8'],
    d: `g:${SHEET}|0,#FFFFFF,1.6:c8.6 11 1.8|#FFFFFF:c8.6 11 .8|${WHITE_LINE}:M12 11h4|0,#FFFFFFB3,1.6:c8.6 16.5 1.8|0,#FFFFFFB3,2:M12 16.5h4`,
  },
  'q-fill': {
    id: 'c-q-fill',
    g: ['#3FD9A4', '#06A77D'],
    d: `g:${SHEET}|${WHITE_LINE}:M7.2 11.5h1.6|#FFFFFF:r10.2 9.5 4.3 4 1|${WHITE_LINE}:M7.2 17h9.3`,
  },
  'q-word': {
    id: 'c-q-word',
    g: ['#FFC93C', '#FF8C42'],
    d: `g:${SHEET}|#FFFFFF:r6.8 9.5 4.6 3.6 1|#FFFFFF:r12.2 9.5 4.6 3.6 1|#FFFFFFCC:r8.5 15 6.8 3.6 1`,
  },
  'q-passage': {
    id: 'c-q-passage',
    g: ['#A48BFF', '#6A48F0'],
    d: `g:${SHEET}|${WHITE_LINE}:M7.2 10h5|${WHITE_LINE}:M7.2 13.3h9.6|${WHITE_LINE}:M7.2 16.6h9.6|${WHITE_LINE}:M7.2 19.9h6`,
  },
  leaf: {
    id: 'c-leaf',
    g: ['#9BE8B4', '#06A77D'],
    d: 'g,#058A67,1.2:M4.5 19.5C4.5 10.5 9.5 5 20 4c-.5 10.5-6 15.5-15.5 15.5z|0,#E8FFF4,1.4:M4.5 19.5L14 10|0,#E8FFF4,1.1:M9 15v-3.2|0,#E8FFF4,1.1:M11.6 12.4h3.2',
  },
  leaf2: {
    id: 'c-leaf2',
    g: ['#D6F5A0', '#4CB944'],
    d: 'g,#3A8F35,1.2:M12 2.5c4.3 3.3 6.5 7 6.5 10.5a6.5 6.5 0 0 1-13 0c0-3.5 2.2-7.2 6.5-10.5z|0,#F4FFE6,1.4:M12 21.5v-12|0,#F4FFE6,1.2:M12 14.5l2.8-2.3|0,#F4FFE6,1.2:M12 17.5l-2.8-2.3',
  },
  drop: {
    id: 'c-drop',
    g: ['#8FEAFF', '#00A3E0'],
    d: 'g,#0A86B8,1.2:M12 3c3.7 4.4 6.5 7.9 6.5 11.5a6.5 6.5 0 0 1-13 0C5.5 10.9 8.3 7.4 12 3z|0,#FFFFFFCC,1.6:M9 14.8a3 3 0 0 0 3 3',
  },
};
