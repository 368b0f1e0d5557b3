/** Every platform hands out the same virtual temporary directory. */
export const TEMP_DIRECTORY = '/tmp';

/**
 * The file name inside the temporary directory for an absolute path.
 * Only plain files directly in it are accepted, so no path can escape it.
 */
export function tempFileName(path: string): string {
  const prefix = `${TEMP_DIRECTORY}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (!name || name.includes('/') || name === '.' || name === '..') {
    throw new TypeError(`Not a file in ${TEMP_DIRECTORY}: ${path}`);
  }
  return name;
}
