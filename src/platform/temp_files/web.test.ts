/*
 * Runs the web temporary files against two in-memory back ends: a small directory tree for the
 * Origin Private File System and a map for the Capacitor plugin. The first group covers a file's
 * life cycle, a quota failure and refused paths. The second makes the private file system absent
 * or failing and expects the same calls to end up in the plugin's storage as base64 text.
 */
import type { FilesystemLike } from './capacitor_temp_files';
import { FileNotFoundError } from './types';
import { WebTempFiles } from './web';

const notFound = () =>
  new DOMException('A requested file or directory could not be found', 'NotFoundError');

/** Just enough of the Origin Private File System for the temp files. */
class MemoryDirectory {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Map<string, MemoryDirectory>();
  /**
   * Limits the size of a single write; nothing is subtracted from it afterwards.
   */
  quotaLeft = Infinity;

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    if (!this.dirs.has(name) && options?.create) this.dirs.set(name, new MemoryDirectory());
    const dir = this.dirs.get(name);
    if (!dir) throw notFound();
    return dir;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw notFound();
      this.files.set(name, new Uint8Array(0));
    }
    return {
      getFile: async () => new Blob([this.files.get(name) as Uint8Array<ArrayBuffer>]),
      createWritable: async () => {
        // Parts wait here until close joins them into the file, so a failed write leaves the
        // stored bytes alone.
        const parts: Uint8Array[] = [];
        return {
          write: async (bytes: Uint8Array) => {
            if (bytes.length > this.quotaLeft)
              throw new DOMException('Quota exceeded', 'QuotaExceededError');
            parts.push(bytes.slice());
          },
          close: async () => {
            this.files.set(name, new Uint8Array(parts.flatMap((p) => [...p])));
          },
          abort: async () => undefined,
        };
      },
    };
  }

  async removeEntry(name: string) {
    if (!this.files.delete(name)) throw notFound();
  }
}

function opfs() {
  const root = new MemoryDirectory();
  const files = new WebTempFiles({
    // The cast goes through unknown because the class has only some members of a real directory
    // handle.
    opfsRoot: async () => root as unknown as FileSystemDirectoryHandle,
  });
  return { root, files };
}

function memoryFilesystem() {
  const stored = new Map<string, string>();
  const fs: FilesystemLike = {
    writeFile: async ({ path, data }) => {
      stored.set(path, data);
      return { uri: `file:///cache/${path}` };
    },
    readFile: async ({ path }) => {
      const data = stored.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
    deleteFile: async ({ path }) => {
      // An absent path passes silently here. CapacitorTempFiles asks stat before deleting, and its
      // missing-file error comes from that.
      stored.delete(path);
    },
    stat: async ({ path }) => {
      if (!stored.has(path)) throw new Error('Entry does not exist.');
      return { type: 'file' };
    },
  };
  return { stored, fs };
}

describe('temporary files in OPFS', () => {
  test('write, overwrite, read, exists and delete under /tmp', async () => {
    const { root, files } = opfs();
    const dir = await files.getTemporaryDirectory();
    const path = `${dir}/cropped_image_123.jpg`;
    expect(path).toBe('/tmp/cropped_image_123.jpg');

    await files.createFile(path);
    // The second call meets an existing file, which must not be an error.
    await files.createFile(path);
    expect(await files.readFile(path)).toEqual(new Uint8Array(0));

    await files.writeFile(path, new Uint8Array([1, 2, 3, 4]));
    // Two bytes over four: a write that did not truncate would leave 3 and 4 at the end.
    await files.writeFile(path, new Uint8Array([9, 8]));
    expect(await files.readFile(path)).toEqual(new Uint8Array([9, 8]));
    // Looks into the tree itself to show that repeated creates and writes left a single entry.
    expect([...(root.dirs.get('tmp')?.files.keys() ?? [])]).toEqual(['cropped_image_123.jpg']);

    expect(await files.exists(path)).toBe(true);
    await files.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.readFile(path)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.deleteFile(path)).rejects.toBeInstanceOf(FileNotFoundError);
  });

  test('a write beyond the quota rejects and keeps the old content', async () => {
    const { root, files } = opfs();
    await files.writeFile('/tmp/a.png', new Uint8Array([7]));
    // The lookup returns the same directory object the files use, so the limit applies to the next
    // write: 10 bytes exceed 2, and the one byte stored before must survive.
    (await root.getDirectoryHandle('tmp')).quotaLeft = 2;
    await expect(files.writeFile('/tmp/a.png', new Uint8Array(10))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await files.readFile('/tmp/a.png')).toEqual(new Uint8Array([7]));
  });

  // The first and fourth paths still contain a slash once the prefix is cut, the third leaves an
  // empty name, and the second and last lack the prefix.
  test.each(['/tmp/../secret', '/etc/passwd', '/tmp/', '/tmp/a/b.jpg', 'cropped.jpg'])(
    'refuses the path %s',
    async (path) => {
      const { files } = opfs();
      await expect(files.writeFile(path, new Uint8Array([1]))).rejects.toThrow(TypeError);
    },
  );
});

describe('falling back to the Capacitor filesystem', () => {
  test.each([
    ['the browser has no OPFS', null],
    ['OPFS refuses', async () => Promise.reject(new DOMException('denied', 'SecurityError'))],
  ] as const)(
    'when %s, bytes round-trip through base64 in the cache directory',
    async (_, opfsRoot) => {
      const { stored, fs } = memoryFilesystem();
      const files = new WebTempFiles({ opfsRoot, filesystem: fs });
      const bytes = new Uint8Array([0, 255, 128, 10]);

      await files.writeFile('/tmp/file_1.jpg', bytes);
      // The key is relative to the cache directory, so the leading slash is gone. Four bytes give
      // eight base64 characters, two of them padding.
      expect(stored.get('tmp/file_1.jpg')).toBe('AP+ACg==');
      expect(await files.readFile('/tmp/file_1.jpg')).toEqual(bytes);
      await files.deleteFile('/tmp/file_1.jpg');
      // The map's own read error is a plain Error; it becomes FileNotFoundError only because the
      // stat that follows fails as well.
      await expect(files.readFile('/tmp/file_1.jpg')).rejects.toBeInstanceOf(FileNotFoundError);
    },
  );
});
