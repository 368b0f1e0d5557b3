/*
 * Types the build plugin and the mark string that it replaces.
 */
import type { Plugin } from 'vite';

export const CHUNK_FILE_MARK: string;
export function chunkFile(): Plugin;
