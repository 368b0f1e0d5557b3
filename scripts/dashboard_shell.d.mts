/**
 * Types the static dashboard shell, the start-up file lists and their plugin.
 */
export function dashboardShellHtml(assetsFile: string): string;
export function startupFiles(bundle: Record<string, unknown>): string[];
export function hintedFiles(bundle: Record<string, unknown>): string[];
export const compileHint: string;
export const compileHintsWorkerFile: string;
export function dashboardShell(assetsFile: string): {
  name: string;
  enforce: 'post';
  generateBundle: (
    this: { emitFile(file: { type: 'asset'; fileName: string; source: string }): string },
    options: unknown,
    bundle: Record<string, unknown>,
  ) => void;
  /**
   * Without a bundle the shell is still filled in, but no start-up files are listed.
   */
  transformIndexHtml: (html: string, ctx: { bundle?: Record<string, unknown> }) => string;
};
