// What CI can check of the Android project without an Android SDK:
// 1. javac compiles the app's own Java code against hand-written stubs of the
//    few Android and Capacitor signatures it uses, and the plugin's path rule
//    runs on a real file system;
// 2. `npx cap sync android` works offline and changes nothing that is committed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const app = 'android/app/src';

function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(`check_android: ${cmd} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
  return result;
}

function javaFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? javaFiles(path) : path.endsWith('.java') ? [path] : [];
  });
}

function gitState() {
  const git = (args) => spawnSync('git', args, { encoding: 'utf8' }).stdout;
  return (
    git([
      'status',
      '--porcelain',
      '--untracked-files=all',
      '--',
      'android',
      'capacitor.config.json',
    ]) + git(['diff', '--', 'android', 'capacitor.config.json'])
  );
}

if (spawnSync('javac', ['-version'], { stdio: 'ignore' }).status !== 0) {
  console.error('check_android: no javac (apt-get install -y openjdk-17-jdk-headless)');
  process.exit(1);
}
const out = mkdtempSync(join(tmpdir(), 'quillora-javac-'));
try {
  const sources = ['main/java', 'javacStubs/java', 'javacCheck/java'].flatMap((d) =>
    javaFiles(join(app, d)),
  );
  run('javac', ['--release', '17', '-Xlint:all', '-Werror', '-d', out, ...sources]);
  run('java', ['-cp', out, 'tarnwick.quillora.gallery.CacheFilesCheck', out]);
} finally {
  rmSync(out, { recursive: true, force: true });
}

// cap sync copies the web build; make one when this run has none.
if (!existsSync('dist/index.html')) run('npx', ['vite', 'build', '--logLevel', 'warn']);
const before = gitState();
run('npx', ['cap', 'sync', 'android']);
const after = gitState();
if (after !== before) {
  console.error('check_android: `npx cap sync android` changed committed files:\n' + after);
  process.exit(1);
}
console.log('check_android: javac, path rule and cap sync passed');
