/**
 * Types the build manifest's chunks and the login measurements for TypeScript code that imports
 * the plain JavaScript module.
 */
export type ManifestChunk = {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
};
export const LOGIN_BUDGET_BYTES: number;
export const LOGIN_MODULE: string;
export function loginScripts(manifest: Record<string, ManifestChunk>): string[];
export function measureLogin(outDir: string): { files: { file: string; gzip: number }[]; total: number };
