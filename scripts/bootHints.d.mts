/**
 * Types the build steps on `dist`: hints first, since hashing moves boot.js.
 */
export function writeBootHints(dist: string): Record<string, string[]>;
export function hashBootScript(dist: string): string | null;
