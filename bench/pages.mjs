// Writes the bare comparison pages: each does only the unavoidable work.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The six galleries as the app shows them: titles, tags, and the same picture files. */
export function galleryData(root) {
  const assets = JSON.parse(readFileSync(join(root, 'src/builder/gallery_assets.json'), 'utf8'));
  return assets.galleries.map((g) => {
    // The folder name is shared by the card, grid and full-size paths, so one key links a
    // gallery's three kinds of picture.
    const dir = `photogallery_${g.folderKey}`;
    const photos = g.photos.map((p) => ({
      title: `Imagee (${p.number})`,
      thumb: `/thumbnails/grid/${dir}/file_${p.file}.webp`,
      photo: `/downloaded_assets/${dir}/file_${p.file}.jpg`,
    }));
    // Each photo title goes into the tags twice, so 15 photos give 2 + 30 = 32 strings for a
    // search to go through.
    return {
      title: `Gallery  ${g.gallery}`,
      cover: `/thumbnails/card/${dir}/file_${g.cover}.webp`,
      tags: ['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])],
      photos,
    };
  });
}

export function writeBenchPages(outDir, root) {
  copyFileSync(join(root, 'bench/pages/bare_dashboard.html'), join(outDir, 'bare_dashboard.html'));
  copyFileSync(join(root, 'bench/pages/bare_worker.js'), join(outDir, 'bare_worker.js'));
  const script = readFileSync(join(root, 'bench/pages/bare_app.js'), 'utf8');
  // Data and script are written into the HTML itself, so the page fetches neither separately. The
  // replacements are functions because a plain replacement string would have sequences such as $&
  // interpreted instead of copied.
  const page = readFileSync(join(root, 'bench/pages/bare_app.html'), 'utf8')
    .replace(
      '/*DATA*/',
      () => `const BARE_DATA = ${JSON.stringify({ galleries: galleryData(root) })};`,
    )
    .replace('/*APP*/', () => script);
  writeFileSync(join(outDir, 'bare_app.html'), page);
}
