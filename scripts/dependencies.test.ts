import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

const root = join(import.meta.dirname, '..');
const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const shipped = [...sources(join(root, 'src')), join(root, 'index.html')]
  .map((path) => readFileSync(path, 'utf8'))
  .join('\n');

// Capacitor's Android runtime has nothing to import: the Android project builds it in
// (plugins, which cap sync lists there too, are still to be imported).
const androidSettings = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
const androidRuntime = (name: string) =>
  androidSettings.includes(`new File('../node_modules/${name}/capacitor')`);

// Packages another dependency needs beside it (MUI's styling engine).
const peers = new Set(
  Object.keys(dependencies).flatMap((name) => {
    const manifest = JSON.parse(
      readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'),
    ) as { peerDependencies?: Record<string, string> };
    return Object.keys(manifest.peerDependencies ?? {});
  }),
);

describe('runtime dependencies', () => {
  // A package the app never imports still ships in every install and audit.
  const own = Object.keys(dependencies).filter((name) => !peers.has(name));
  test.each(own)('%s is imported by the app', (name) => {
    const escaped = name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    if (!androidRuntime(name)) expect(shipped).toMatch(new RegExp(`['"@]${escaped}(/[^'"]*)?['"]`));
  });
});
