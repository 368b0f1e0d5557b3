/**
 * Where device wrappers write why something did not work (unsupported API,
 * failed request). platform/ cannot reach the app's debug log, so startup
 * points this at it with setPlatformLogger; until then it goes to the console.
 */
export type PlatformLogger = (message: string) => void;

let logger: PlatformLogger = (message) => console.debug(message);

export function setPlatformLogger(next: PlatformLogger): void {
  logger = next;
}

export function platformLog(message: string): void {
  try {
    logger(message);
  } catch {
    // A broken logger must not break the caller.
  }
}

/** A short text for an error, safe for the log (no stack). */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
