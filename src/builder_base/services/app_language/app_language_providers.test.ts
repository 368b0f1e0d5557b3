/*
 * Checks that both language loads reject with the repository's message and that a retry starts a
 * new load, each case in its own jotai store so that no cached promise carries over.
 */
import { createStore } from 'jotai';
import {
  availableLanguagesAtom,
  loadedSelectedLanguageAtom,
  reloadAvailableLanguagesAtom,
  selectedAppLanguageAtom,
} from './app_language_providers';

describe('app language values', () => {
  it('fails to load the available languages, also after trying again', async () => {
    const store = createStore();
    const first = store.get(availableLanguagesAtom);
    await expect(first).rejects.toThrow('AppLanguageRepository is not supported');

    store.set(reloadAvailableLanguagesAtom);
    const second = store.get(availableLanguagesAtom);
    // The store caches the atom's promise, so a different object shows that bumping the generation
    // made the read run again.
    expect(second).not.toBe(first);
    await expect(second).rejects.toThrow('AppLanguageRepository is not supported');
  });

  it('fails to load the selected language and keeps none selected', async () => {
    const store = createStore();
    await expect(store.get(loadedSelectedLanguageAtom)).rejects.toThrow(
      'AppLanguageRepository is not supported',
    );
    expect(store.get(selectedAppLanguageAtom)).toBeNull();
  });
});
