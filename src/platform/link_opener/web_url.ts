/** The URL when it is a well-formed http(s) address, else null (no javascript:, data:, …). */
export function parseWebUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Opens in a new tab that cannot reach back into the app. */
export function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener');
}
