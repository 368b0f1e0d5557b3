/*
 * Drives the plugin's two hooks with hand-made bundles and reads the HTML or the worker script
 * that comes out. Chunks refer to each other by file name, so a bundle must be keyed by that name
 * for the plugin to follow the imports. The shell's covers come from the real gallery_assets.json,
 * whose path is relative to the working directory, so the tests have to run from the project root.
 */
import { expect, test } from 'vitest';
import { compileHint, compileHintsWorkerFile, dashboardShell } from './dashboard_shell.mjs';

type Chunk = {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  /**
   * chunk() leaves this out; tests that need start-up parts add it to the entry by spreading,
   * since the plugin reads it from entries only.
   */
  dynamicImports?: string[];
  isEntry: boolean;
  code: string;
  /**
   * The plugin takes the style sheets of the listed files from here, so a chunk's CSS reaches the
   * page only through this set.
   */
  viteMetadata: { importedCss: Set<string> };
};

/**
 * The defaults describe a shared chunk: no entry, no module of its own to be found by, and no
 * styles.
 */
const chunk = (
  fileName: string,
  imports: string[],
  facadeModuleId: string | null = null,
  { isEntry = false, css = [] as string[] } = {},
): Chunk => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  code: `code of ${fileName}`,
  viteMetadata: { importedCss: new Set(css) },
});

const plugin = () =>
  dashboardShell('src/builder/gallery_assets.json') as unknown as {
    transformIndexHtml(html: string, ctx: { bundle: Record<string, Chunk> }): string;
    generateBundle(
      this: { emitFile(file: { fileName: string; source: string }): string },
      options: unknown,
      bundle: Record<string, Chunk>,
    ): void;
  };
const bundleOf = (chunks: Chunk[]) => Object.fromEntries(chunks.map((c) => [c.fileName, c]));

test('index.html lists the start-up code and everything it imports, each file once, inert', () => {
  const bundle = bundleOf([
    chunk(
      'assets/main-1.js',
      ['assets/react-2.js', 'assets/theme-3.js'],
      '/app/src/builder/main.tsx',
      { css: ['assets/main-1.css'] },
    ),
    chunk('assets/react-2.js', []),
    // Only reached through another file: the start-up still needs it.
    chunk('assets/theme-3.js', ['assets/mui-4.js', 'assets/react-2.js'], null, {
      css: ['assets/theme-3.css', 'assets/main-1.css'],
    }),
    chunk('assets/mui-4.js', ['assets/react-2.js']),
    chunk('assets/gallery-5.js', ['assets/mui-4.js'], null, { css: ['assets/gallery-5.css'] }),
  ]);
  const html = plugin().transformIndexHtml('<head></head><body><!--dashboard-shell--></body>', {
    bundle,
  });
  const preloaded = [...html.matchAll(/rel="modulepreload" crossorigin href="\/([^"]+)"/g)].map(
    (m) => m[1],
  );
  // The walk starts at main-1.js and takes its own imports first, react-2.js and theme-3.js, then
  // mui-4.js, found through theme-3.js. react-2.js is met three times but listed once.
  // gallery-5.js imports start-up code, but no start-up file imports it, so it stays out.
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
  // Their styles, each once, put in as a part would put them (with CORS).
  const styles = [...html.matchAll(/<link rel="stylesheet" crossorigin href="\/([^"]+)">/g)].map(
    (m) => m[1],
  );
  // With no entry there are no parts to order by, so the sheets follow the file list. theme-3.js
  // names main-1.css again, and the repeat is dropped.
  expect(styles).toEqual(['assets/main-1.css', 'assets/theme-3.css']);
  expect(html.slice(0, html.indexOf('<template'))).not.toContain('.css');
});

test.each([
  { part: 'that brings only start-up code', imports: ['assets/react-2.js'], listed: true },
  { part: 'with no imports', imports: [], listed: true },
  // Listing it would fetch a later screen's code at every start.
  { part: 'that brings code of its own', imports: ['assets/gallery-5.js'], listed: false },
])('a start-up part $part is listed with the start-up code: $listed', ({ imports, listed }) => {
  // The entry's dynamic imports are the parts, and part-6.js is the one under test. index-0.js,
  // runtime-9.js, main-1.js and react-2.js count as known code. A part is listed only if all it
  // reaches besides itself is known, so importing gallery-5.js rules it out.
  const bundle = bundleOf([
    {
      ...chunk('assets/index-0.js', ['assets/runtime-9.js'], '/app/src/builder/index.ts', {
        isEntry: true,
      }),
      dynamicImports: ['assets/part-6.js', 'assets/main-1.js'],
    },
    chunk('assets/runtime-9.js', []),
    chunk('assets/main-1.js', ['assets/react-2.js'], '/app/src/builder/main.tsx'),
    chunk('assets/react-2.js', []),
    chunk('assets/part-6.js', imports),
    chunk('assets/gallery-5.js', ['assets/react-2.js']),
  ]);
  const html = plugin().transformIndexHtml('<body><!--dashboard-shell--></body>', { bundle });
  const template = html.slice(html.indexOf('<template id="startup-code">'));
  const preloaded = [...template.matchAll(/rel="modulepreload" crossorigin href="\/([^"]+)"/g)].map(
    (m) => m[1],
  );
  // Parts are added after the files reached from main-1.js. The entry and runtime-9.js are absent
  // because main-1.js does not import them.
  expect(preloaded).toEqual(
    ['assets/main-1.js', 'assets/react-2.js'].concat(listed ? ['assets/part-6.js'] : []),
  );
});

test('the start-up styles come in the order the parts would put them in', () => {
  // Walking from main-1.js alone would give main-1, app-2, theme-3. ui-7.js is the entry's first
  // part and pulls in theme-3.js, so part order moves theme-3 to the front; the two orders differ
  // here on purpose.
  const bundle = bundleOf([
    {
      ...chunk('assets/index-0.js', [], '/app/src/builder/index.ts', { isEntry: true }),
      dynamicImports: ['assets/ui-7.js', 'assets/main-1.js'],
    },
    chunk('assets/ui-7.js', ['assets/theme-3.js']),
    chunk('assets/theme-3.js', [], null, { css: ['assets/theme-3.css'] }),
    chunk(
      'assets/main-1.js',
      ['assets/app-2.js', 'assets/theme-3.js'],
      '/app/src/builder/main.tsx',
      {
        css: ['assets/main-1.css'],
      },
    ),
    chunk('assets/app-2.js', [], null, { css: ['assets/app-2.css'] }),
  ]);
  const html = plugin().transformIndexHtml('<body><!--dashboard-shell--></body>', { bundle });
  const styles = [...html.matchAll(/<link rel="stylesheet" crossorigin href="\/([^"]+)">/g)].map(
    (m) => m[1],
  );
  // The earlier part's sheet first: later sheets win ties in the cascade, as they did.
  expect(styles).toEqual(['assets/theme-3.css', 'assets/main-1.css', 'assets/app-2.css']);
});

test('the service worker hints the files the first render runs; not those before the first paint, nor later screens', () => {
  // runtime-9.js is imported by both main-1.js and the entry. What the entry reaches is taken out
  // of the list, so it must not be hinted even though main-1.js needs it.
  const bundle = bundleOf([
    chunk('assets/index-0.js', ['assets/runtime-9.js'], '/app/src/builder/index.ts', {
      isEntry: true,
    }),
    chunk('assets/runtime-9.js', []),
    chunk(
      'assets/main-1.js',
      ['assets/react-2.js', 'assets/runtime-9.js'],
      '/app/src/builder/main.tsx',
    ),
    chunk('assets/react-2.js', ['assets/mui-4.js']),
    chunk('assets/mui-4.js', []),
    chunk('assets/gallery-5.js', ['assets/mui-4.js']),
  ]);
  const emitted: { fileName: string; source: string }[] = [];
  // emitFile has to return a string, so the new array length from push is turned into one; the
  // plugin does not use it.
  plugin().generateBundle.call({ emitFile: (file) => String(emitted.push(file)) }, {}, bundle);
  expect(emitted.map((f) => f.fileName)).toEqual([compileHintsWorkerFile]);
  const source = emitted[0]!.source;
  // Reads the path list back out of the generated call. The match ends at the first closing
  // bracket, so no path may contain one, and changing how the worker script writes this call
  // breaks the match.
  const listed = JSON.parse(/hintCachedScripts\(caches, (\[[^\]]*\])/.exec(source)![1]!);
  expect(listed).toEqual(['/assets/main-1.js', '/assets/react-2.js', '/assets/mui-4.js']);
  expect(source).toContain(JSON.stringify(compileHint));
  // The line above compares the script with the constant itself and would pass for any text. V8
  // looks for this exact comment, so its wording is pinned here.
  expect(compileHint).toBe('//# allFunctionsCalledOnLoad\n');
  // The files themselves, as a first visit gets them from the network, stay as built.
  expect(Object.values(bundle).filter((c) => c.code.includes('allFunctionsCalledOnLoad'))).toEqual(
    [],
  );
});

test.each([
  {
    built: 'with the face the app styles declare',
    files: ['assets/lato-latin-700-normal-Ab1_x.woff2', 'assets/roboto-latin-300-normal-Cd2.woff2'],
    face: '/assets/lato-latin-700-normal-Ab1_x.woff2',
  },
  { built: 'without it', files: ['assets/roboto-latin-300-normal-Cd2.woff2'], face: null },
])('the static first paint draws its labels in the live face, $built', ({ files, face }) => {
  // With assets only, there is no main chunk and so no start-up list. The face is picked by its
  // file name, and the Roboto file shows that other fonts do not match.
  const bundle = Object.fromEntries(
    files.map((fileName) => [fileName, { type: 'asset', fileName }]),
  ) as unknown as Record<string, Chunk>;
  const html = plugin().transformIndexHtml('<body><!--dashboard-shell--></body>', { bundle });
  const faces = [...html.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1]);
  // The same face as the live dashboard's titles, so the labels are not laid out
  // again (in another face) when the app's own styles arrive.
  expect(faces).toEqual(
    face
      ? [
          `font-family:Lato;font-style:normal;font-weight:700;font-display:swap;src:url(${face})format("woff2")`,
        ]
      : [],
  );
  // The font rule names Lato in both cases; without a declared face the browser uses an installed
  // Lato or the next family in the list.
  expect(html).toContain('font:700 20px/24px Lato,');
});
