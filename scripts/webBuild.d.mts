/**
 * Types for TypeScript code that imports the plain JavaScript module webBuild.mjs.
 */
export const ROOT: string;
export function buildEnv(): NodeJS.ProcessEnv;
export function buildWebApp(dist: string, options?: { quiet?: boolean }): Promise<void>;
