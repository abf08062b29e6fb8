/**
 * Types for the build step that fills the service worker's precache list.
 */
export function shellFiles(dist: string): string[];
export function writePrecache(dist: string): number;
