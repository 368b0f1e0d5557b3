/** Every platform hands out the same virtual temporary directory. */
export const TEMP_DIRECTORY = '/tmp';

/**
 * The file name inside the temporary directory for an absolute path.
 * Only plain files directly in it are accepted, so no path can escape it.
 */
export function tempFileName(path: string, directory: string = TEMP_DIRECTORY): string {
  const prefix = `${directory}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (!name || /[/\\\0]/.test(name) || name === '.' || name === '..') {
    throw new TypeError(`Not a file in ${directory}: ${path}`);
  }
  return name;
}
