// Lighthouse's mobile performance audit (its default profile: simulated slow
// 4G and 4× CPU) of the app and of the bare page, with the Chromium found.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { compared } from './road.mjs';

function audit(root, chromiumPath, url) {
  const dir = mkdtempSync(join(tmpdir(), 'quillora-lighthouse-'));
  const report = join(dir, 'report.json');
  const args = [
    join(root, 'node_modules/lighthouse/cli/index.js'),
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${report}`,
    '--quiet',
    // Root in a container has no sandbox to start.
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, CHROME_PATH: chromiumPath },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    child.on('exit', (code) => {
      try {
        if (code !== 0) throw new Error(`lighthouse exited with ${code}: ${err.slice(-400)}`);
        const lhr = JSON.parse(readFileSync(report, 'utf8'));
        if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
        resolve({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          tbt: lhr.audits['total-blocking-time'].numericValue,
        });
      } catch (error) {
        reject(error);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

export async function lighthouse(ctx) {
  const app = await audit(ctx.root, ctx.chromiumPath, `${ctx.origin}/`);
  const bare = await audit(ctx.root, ctx.chromiumPath, `${ctx.origin}/__bench/bare_app.html`);
  const score = compared('Lighthouse mobile performance score', app.score, bare.score, {
    unit: '',
    target: '≥ 95',
  });
  // A score is no cost: the bare page's is a reference, not a divisor.
  score.ratio = null;
  score.ok = app.score >= 95;
  return [
    score,
    compared('Lighthouse mobile total blocking time', app.tbt, bare.tbt, { max: 150 }),
  ];
}
