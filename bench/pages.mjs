// Writes the bare comparison pages: each does only the unavoidable work.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function writeBenchPages(outDir, root) {
  copyFileSync(join(root, 'bench/pages/bare_dashboard.html'), join(outDir, 'bare_dashboard.html'));
  const assets = JSON.parse(readFileSync(join(root, 'src/builder/gallery_assets.json'), 'utf8'));
  const gallery = assets.galleries[4];
  const thumbs = gallery.photos.map(
    (p) => `/thumbnails/grid/photogallery_${gallery.folderKey}/file_${p.file}.webp`,
  );
  writeFileSync(
    join(outDir, 'bare_grid.html'),
    `<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;background:#233830}button{height:56px;width:100%}#grid{display:grid;grid-template-columns:repeat(3,1fr);gap:4px}#grid img{width:100%;aspect-ratio:1;object-fit:cover;display:block}</style></head>
<body><button id="open">Open</button><div id="grid"></div><script>
const thumbs = ${JSON.stringify(thumbs)};
document.getElementById('open').addEventListener('click', () => {
  window.__clickedAt = performance.now();
  const grid = document.getElementById('grid');
  for (const src of thumbs) { const img = new Image(); img.alt = ''; img.src = src; grid.append(img); }
});
</script></body></html>`,
  );
}
