/*
 * Checks `listenToTyping` on a plain input, without rendering any component. Each test types with
 * simulated keys and compares two records: the texts handed to the callback, and the events that
 * bubble as far as the field's parent.
 */
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { listenToTyping } from './search_text_field';

function fieldInPage() {
  const page = document.createElement('div');
  const field = document.createElement('input');
  page.append(field);
  document.body.append(page);
  const reachedPage: string[] = [];
  // These listeners sit on the parent in the bubbling phase, so an event is recorded only if
  // nothing stopped it at the field.
  for (const type of ['keydown', 'keypress', 'keyup', 'input', 'beforeinput', 'change'])
    page.addEventListener(type, (e) => reachedPage.push(e.type));
  return { field, reachedPage };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('listenToTyping', () => {
  test('hands every edit on, and no keystroke goes above the field', async () => {
    const { field, reachedPage } = fieldInPage();
    const texts: string[] = [];
    listenToTyping(field, (text) => texts.push(text));
    await userEvent.type(field, 'ph{Backspace}o');
    // Four keystrokes give four texts, each the whole value after the edit: Backspace turns 'ph'
    // into 'p', then 'o' makes 'po'.
    expect(texts).toEqual(['p', 'ph', 'p', 'po']);
    expect(reachedPage).toEqual([]);
  });

  test('the search key closes the keyboard and hands nothing on', async () => {
    const { field } = fieldInPage();
    const texts: string[] = [];
    listenToTyping(field, (text) => texts.push(text));
    field.focus();
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).not.toBe(field);
    expect(texts).toEqual([]);
  });

  test('once removed, the field neither hands edits on nor holds keystrokes back', async () => {
    const { field, reachedPage } = fieldInPage();
    const texts: string[] = [];
    // The trailing call runs the returned remover at once, before anything is typed.
    listenToTyping(field, (text) => texts.push(text))();
    await userEvent.type(field, 'a');
    expect(texts).toEqual([]);
    expect(reachedPage).toEqual(expect.arrayContaining(['keydown', 'input', 'keyup']));
  });
});
