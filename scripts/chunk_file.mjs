// Vite plugin: tells the app the built file name of one of its own modules.
// Source code writes CHUNK_FILE_MARK + the module's path from the project root
// in a string; the build replaces it with the chunk's URL (base + file name).
// Outside a build the mark stays, and the app knows it has no file name.
import path from 'node:path';

export const CHUNK_FILE_MARK = '__quillora_chunk_file__:';

export function chunkFile() {
  let base = '/';
  let root = process.cwd();
  const marked = new RegExp(`${CHUNK_FILE_MARK}([\\w./-]+)`, 'g');
  return {
    name: 'quillora-chunk-file',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      for (const chunk of chunks) {
        if (!chunk.code.includes(CHUNK_FILE_MARK)) continue;
        chunk.code = chunk.code.replace(marked, (_whole, source) => {
          const module = path.resolve(root, source);
          const target = chunks.find((c) => c.facadeModuleId === module);
          if (!target) this.error(`No chunk is built from ${source}`);
          return base + target.fileName;
        });
      }
    },
  };
}
