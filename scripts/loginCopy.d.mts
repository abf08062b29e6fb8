/**
 * Type declarations that let TypeScript callers import the plain JavaScript module.
 */
export function undefinedClasses(markup: string, css: string): string[];
export function writeLoginCopy(dist: string, root: string): Promise<void>;
