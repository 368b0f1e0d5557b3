export function dashboardShellHtml(assetsFile: string): string;
export function dashboardShell(assetsFile: string): {
  name: string;
  enforce: 'post';
  transformIndexHtml: (html: string, ctx: { bundle?: Record<string, unknown> }) => string;
};
