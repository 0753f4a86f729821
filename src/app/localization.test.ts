/*
 * Checks that a lookup reads a table built at reload time: each test starts from a deleted
 * database, and a change of the stored language shows only after reloadLocalization.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveUtils, BOX_DATABASE } from '../utils/hive_utils';
import { reloadLocalization, translate } from './localization';
import template from '../assets/languages/template.json';

describe('translation lookup', () => {
  beforeEach(async () => {
    await HiveUtils._resetForTests();
    indexedDB.deleteDatabase(BOX_DATABASE);
    await HiveUtils.initBoxes();
    reloadLocalization();
  });

  it('uses the built-in template while no language is stored', () => {
    expect(translate('retry')).toBe((template as Record<string, string>).retry);
  });

  it('shows a key without a text as the key, trimmed', () => {
    expect(translate('  noSuchKeyAnywhere ')).toBe('noSuchKeyAnywhere');
  });

  it('reads the stored language, trims its texts, and shows every key as itself for an empty table', async () => {
    // The table holds texts only: the number 3 goes through textOf while the table is built and
    // reads back as '3'.
    await HiveUtils.storeLanguage({ code: 'fr', name: 'Français', isRTL: false, data: { retry: '  Réessayer  ', count: 3 } });
    reloadLocalization();
    expect(translate('retry')).toBe('Réessayer');
    expect(translate('count')).toBe('3');
    // An empty object still counts as stored texts, so the template does not step in.
    await HiveUtils.storeLanguage({ code: 'xx', name: 'Empty', isRTL: false, data: {} });
    reloadLocalization();
    expect(translate('retry')).toBe('retry');
  });
});
