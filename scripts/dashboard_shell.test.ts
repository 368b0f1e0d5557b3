import { expect, test } from 'vitest';
import { dashboardShell } from './dashboard_shell.mjs';

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; imports: string[] };

const chunk = (
  fileName: string,
  imports: string[],
  facadeModuleId: string | null = null,
): Chunk => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
});

test('index.html lists the start-up code and everything it imports, each file once, inert', () => {
  const plugin = dashboardShell('src/builder/gallery_assets.json') as unknown as {
    transformIndexHtml(html: string, ctx: { bundle: Record<string, Chunk> }): string;
  };
  const bundle = Object.fromEntries(
    [
      chunk(
        'assets/main-1.js',
        ['assets/react-2.js', 'assets/theme-3.js'],
        '/app/src/builder/main.tsx',
      ),
      chunk('assets/react-2.js', []),
      // Only reached through another file: the start-up still needs it.
      chunk('assets/theme-3.js', ['assets/mui-4.js', 'assets/react-2.js']),
      chunk('assets/mui-4.js', ['assets/react-2.js']),
      chunk('assets/gallery-5.js', ['assets/mui-4.js']),
    ].map((c) => [c.fileName, c]),
  );
  const html = plugin.transformIndexHtml('<head></head><body><!--dashboard-shell--></body>', {
    bundle,
  });
  const preloaded = [...html.matchAll(/rel="modulepreload" crossorigin href="\/([^"]+)"/g)].map(
    (m) => m[1],
  );
  expect(preloaded).toEqual([
    'assets/main-1.js',
    'assets/react-2.js',
    'assets/theme-3.js',
    'assets/mui-4.js',
  ]);
  expect(html).toContain('id="startup-shell"');
  // Nothing fetched before the start-up asks: the links sit in a template.
  expect(html.slice(html.indexOf('<template id="startup-code">'))).toContain('main-1.js');
  expect(html.slice(0, html.indexOf('<template'))).not.toContain('modulepreload');
});
