export function writeBootHints(dist: string): Record<string, string[]>;
