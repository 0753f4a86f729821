// What a page shows its user, read the way the failure tests check it: no text meant for a developer
// and no translation key standing in for its text.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import template from '../../src/assets/languages/template.json';

const english = template as Record<string, string>;

/** Texts that only a developer should ever read. */
export const developerText = /Exception|Error\b|must be|is required|is no integer|status code|HTTP|Unexpected|JSON|undefined|null\b|\[object/;

/** The visible text of the page, with the names given to assistive technology. */
export async function everythingShown(page: Page): Promise<string> {
  return page.evaluate(() => {
    const labels = [...document.querySelectorAll('[aria-label], [alt], [title]')].map((el) => [el.getAttribute('aria-label'), el.getAttribute('alt'), el.getAttribute('title')].filter(Boolean).join(' '));
    return `${document.body.innerText}\n${labels.join('\n')}`;
  });
}

/**
 * Every key of the template that the page shows as it stands (a key shown for want of its text).
 * In English only keys that no English text would contain count (camel case, underscores); in a
 * language of another script every key counts. A key whose English text is the key itself
 * ("Other") reads the same either way and counts only in another language.
 */
export async function rawKeysShown(page: Page, options: { everyKey?: boolean } = {}): Promise<string[]> {
  const text = await everythingShown(page);
  const words = new Set(text.split(/[\s.,:;!?()«»"“”]+/).filter(Boolean));
  return Object.keys(english).filter((key) => (options.everyKey || (/[A-Z_]/.test(key) && english[key] !== key)) && words.has(key));
}

export async function expectNothingForDevelopers(page: Page): Promise<void> {
  const shown = await everythingShown(page);
  expect(shown).not.toMatch(developerText);
  expect(await rawKeysShown(page)).toEqual([]);
}
