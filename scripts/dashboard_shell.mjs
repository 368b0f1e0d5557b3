// The dashboard as static HTML, painted from index.html before the app's
// JavaScript has loaded. The app draws the real dashboard beneath it and the
// shell is removed once that one shows its covers (src/builder/startup_shell.ts).
import { readFileSync } from 'node:fs';
import { compileHintsWorkerScript } from './compile_hints_sw.mjs';

const icon = (d) =>
  `<svg viewBox="0 0 24 24" width="34" height="34" aria-hidden="true" fill="#fff"><path d="${d}"/></svg>`;
const menu = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';
const search =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';
const info =
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';

export function dashboardShellHtml(assetsFile, labelFont = null) {
  const { galleries } = JSON.parse(readFileSync(assetsFile, 'utf8'));
  const cards = galleries
    .map(
      (g, i) =>
        `<div class="qs-card"><img src="/thumbnails/card/photogallery_${g.folderKey}/file_${g.cover}.webp" alt="" width="400" height="400" decoding="async"${i < 2 ? ' fetchpriority="high"' : ''}><span>Gallery  ${g.gallery}</span></div>`,
    )
    .join('');
  return `<div id="startup-shell" aria-hidden="true">
<style>${labelFont ? `@font-face{font-family:Lato;font-style:normal;font-weight:700;font-display:swap;src:url(/${labelFont})format("woff2")}` : ''}
#startup-shell{position:fixed;inset:0;z-index:2000;pointer-events:none;background:#233830;overflow:hidden;font:700 20px/24px Lato,Helvetica,Arial,sans-serif;color:#fff}
#startup-shell .qs-bar{height:56px;background:#000;display:flex;align-items:center}
html:not([dir]) #startup-shell>*{visibility:hidden}
#startup-shell .qs-bar svg{padding:8px;margin:0;margin-inline-start:3px}
#startup-shell .qs-bar b{flex:1;margin-inline-start:19px;white-space:pre;font-weight:700}
#startup-shell .qs-bar svg+svg{margin:0}
#startup-shell .qs-grid{display:grid;grid-template-columns:1fr 1fr;direction:ltr}
html[dir=rtl] #startup-shell .qs-card{direction:rtl}
#startup-shell .qs-card{position:relative;aspect-ratio:1;box-sizing:border-box;border:1px solid #15473a;border-radius:5px;background:#b5daea;overflow:hidden}
#startup-shell .qs-card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
#startup-shell .qs-card span{position:absolute;left:0;right:0;bottom:0;min-height:67px;box-sizing:border-box;display:flex;align-items:center;padding:8px 12px;white-space:pre-wrap;text-shadow:0 1px 3px rgba(0,0,0,.55)}
</style>
<div class="qs-bar">${icon(menu)}<b>Dashboard</b>${icon(search)}${icon(info)}</div>
<div class="qs-grid">${cards}</div>
</div>`;
}

/** Each file with everything it imports statically, to the last level, in order. */
function withImports(bundle, first) {
  const files = [...first];
  for (let i = 0; i < files.length; i++) {
    for (const f of bundle[files[i]]?.imports ?? []) if (!files.includes(f)) files.push(f);
  }
  return files;
}

/** The app's start-up code: src/builder/main.tsx's file and everything it imports. */
export function startupFiles(bundle) {
  const main = Object.values(bundle).find(
    (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('src/builder/main.tsx'),
  );
  return main ? withImports(bundle, [main.fileName]) : [];
}

// V8 compiles every function of a file carrying this comment at once. Without it
// the functions of the first render were compiled only when first called, after
// the file's code cache was made, so each start compiled them again. Only the
// service worker's copies carry it (scripts/compile_hints_sw.mjs): compiled at
// once from the network, they held a first visit's main thread far longer.
export const compileHint = '//# allFunctionsCalledOnLoad\n';

/** The worker script the service worker imports to put the hint in its copies. */
export const compileHintsWorkerFile = 'sw-compile-hints.js';

/**
 * The start-up's parts (the entry's dynamic imports: src/builder/index.ts) that bring no
 * code of their own beyond `files`: small files each part would otherwise fetch only
 * when its turn came, a round trip between two parts.
 */
export function startupParts(bundle, files) {
  const known = new Set(files);
  const entries = Object.values(bundle).filter((c) => c.type === 'chunk' && c.isEntry);
  for (const e of entries) for (const f of withImports(bundle, [e.fileName])) known.add(f);
  return [...new Set(entries.flatMap((e) => e.dynamicImports ?? []))].filter(
    (part) =>
      !known.has(part) && withImports(bundle, [part]).every((f) => f === part || known.has(f)),
  );
}

/** `files` in the order the start-up's parts need them, each part's before the next part's. */
function inPartOrder(bundle, files) {
  const listed = new Set(files);
  const parts = Object.values(bundle)
    .filter((c) => c.type === 'chunk' && c.isEntry)
    .flatMap((e) => e.dynamicImports ?? []);
  const ordered = [];
  for (const part of parts) {
    for (const f of withImports(bundle, [part])) {
      if (listed.has(f) && !ordered.includes(f)) ordered.push(f);
    }
  }
  return ordered.concat(files.filter((f) => !ordered.includes(f)));
}

/** Start-up files the first render runs; not index.html's own, which run before the first paint. */
export function hintedFiles(bundle) {
  const entries = Object.values(bundle)
    .filter((c) => c.type === 'chunk' && c.isEntry)
    .map((c) => c.fileName);
  const early = new Set(withImports(bundle, entries));
  return startupFiles(bundle).filter((f) => !early.has(f));
}

/** The labels' face, as the app's own styles declare it (src/toolkit/theme/fonts.css). */
function labelFontFile(bundle) {
  return (
    Object.values(bundle).find(
      (f) => f.type === 'asset' && /lato-latin-700-normal-[\w-]+\.woff2$/.test(f.fileName),
    )?.fileName ?? null
  );
}

/** Vite plugin: fills the <!--dashboard-shell--> placeholder of index.html. */
export function dashboardShell(assetsFile) {
  return {
    name: 'quillora-dashboard-shell',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const paths = hintedFiles(bundle).map((f) => `/${f}`);
      this.emitFile({
        type: 'asset',
        fileName: compileHintsWorkerFile,
        source: compileHintsWorkerScript(paths, compileHint),
      });
    },
    transformIndexHtml(html, ctx) {
      let out = html.replace(
        '<!--dashboard-shell-->',
        dashboardShellHtml(assetsFile, labelFontFile(ctx.bundle ?? {})),
      );
      // The app's code starts after the first paint; what it will need is listed here.
      // Everything it imports, to the last level: the start-up evaluates it in parts
      // (src/builder/index.ts), and a file found only then would wait for the network.
      const files = startupFiles(ctx.bundle ?? {});
      if (files.length) {
        files.push(...startupParts(ctx.bundle, files));
        // Their styles too, as style sheets: a part whose sheet is not in the page puts
        // it in and waits for its load event before it runs (a round trip in the middle
        // of the start-up, and about 20 ms at 4x even from memory). In the order the
        // parts would put them in, so the cascade is the same.
        const styles = [
          ...new Set(
            inPartOrder(ctx.bundle, files).flatMap((f) => [
              ...(ctx.bundle[f]?.viteMetadata?.importedCss ?? []),
            ]),
          ),
        ];
        // Inert until src/builder/index.ts puts them in, once the covers are in: fetched
        // from the first paint on, the code took the covers' bandwidth on a slow network.
        const links = files
          .map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`)
          .concat(styles.map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`))
          .join('');
        out = out.replace('</body>', `<template id="startup-code">${links}</template></body>`);
      }
      return out;
    },
  };
}
