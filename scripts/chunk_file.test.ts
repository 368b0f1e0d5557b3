/*
 * Runs the plugin's two hooks by hand on small made-up bundles, with no real Vite build. build()
 * sets base and root first, because generateBundle needs both, and the hook then rewrites chunk
 * code in place. The tests read the result from the same bundle or from the error thrown.
 */
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { CHUNK_FILE_MARK, chunkFile } from './chunk_file.mjs';

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; code: string };

function build(bundle: Record<string, Chunk>) {
  const plugin = chunkFile() as unknown as {
    configResolved(config: { base: string; root: string }): void;
    generateBundle(this: { error(message: string): never }, options: unknown, b: unknown): void;
  };
  plugin.configResolved({ base: '/', root: '/app' });
  // The hook calls this.error when no chunk matches. Throwing, as Rollup's own error does, stops
  // it before it reads fileName of an undefined target.
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  plugin.generateBundle.call(context, {}, bundle);
  return bundle;
}

/**
 * The module id is resolved as the plugin resolves a marked path, since the two are compared with
 * ===.
 */
const screen = (code = ''): Chunk => ({
  type: 'chunk',
  fileName: 'assets/screen-Ab12.js',
  facadeModuleId: path.resolve('/app', 'src/screen.tsx'),
  code,
});

describe('chunkFile', () => {
  test("writes the chunk's URL over the mark, leaving the rest of the code alone", () => {
    const main: Chunk = {
      type: 'chunk',
      fileName: 'assets/main-Cd34.js',
      facadeModuleId: null,
      code: `const a="${CHUNK_FILE_MARK}src/screen.tsx",b=a.length;`,
    };
    const out = build({ main, screen: screen() });
    expect(out.main!.code).toBe('const a="/assets/screen-Ab12.js",b=a.length;');
  });

  test('a mark naming a module that is no chunk fails the build', () => {
    const main: Chunk = {
      type: 'chunk',
      fileName: 'assets/main.js',
      facadeModuleId: null,
      code: `"${CHUNK_FILE_MARK}src/gone.tsx"`,
    };
    expect(() => build({ main, screen: screen() })).toThrow(/src\/gone\.tsx/);
  });
});
