/** The browser's languages, most preferred first. */
export function navigatorLanguages(
  nav: Pick<Navigator, 'languages' | 'language'> | undefined,
): readonly string[] {
  if (!nav) return [];
  if (nav.languages && nav.languages.length > 0) return [...nav.languages];
  return nav.language ? [nav.language] : [];
}
