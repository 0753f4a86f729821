/*
 * Exercises the AI-written description from two sides: through the mounted property details step,
 * and through the pure helpers that map between a language's server id and its position in the
 * list. The screen tests open the step, type into fields found by test id, and then look at the
 * generate button, the request journal, the message bar or the description field. Requests are
 * answered by the API fixture, which a test can script with a delay or a failure. The settings and
 * the category are shared globals, so they are set before each test and reset after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../../tests/unit/support/api_fixture';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { Category } from '../../../../data/model/category';
import { LanguagesModel } from '../../../../data/model/languages_model';
import { AppSettings } from '../../../../settings';
import { Constant } from '../../../../utils/constant';
import { translate } from '../../../../utils/extensions/string_ext';
import { currentMessageBar, MessageType, messageTypeColors } from '../../../../utils/ui/message_bar';
import { AddPropertyDetails } from './add_property_details';
import { languageIdOf, languageIndexFor } from './ai_description';

const fixture = setupApiFixture();
const mounted = setupMountedNavigator({ below: ['main'] });
/**
 * Taken at module load, before beforeEach swaps in the test languages, so that afterEach can put
 * the same list back.
 */
const savedLanguages = AppSettings.languages;

beforeEach(async () => {
  AppSettings.isAiGenerationEnabled = true;
  // French sits at position 1 but has id 3, so mixing up positions and ids would show. The third
  // id is deliberately no number.
  AppSettings.languages = [new LanguagesModel('1', 'en', 'English'), new LanguagesModel('3', 'fr', 'Français'), new LanguagesModel('x', 'de', 'Deutsch')];
  Constant.addProperty.category = new Category(1, 'Villas');
  await signInAs(8);
});
afterEach(() => {
  AppSettings.isAiGenerationEnabled = false;
  AppSettings.languages = savedLanguages;
  delete Constant.addProperty.category;
});

async function openStep(details: Record<string, unknown> | null = null) {
  await act(async () => {
    void mounted.nav.push({ settings: { name: '/addPropertyDetailsScreen' }, kind: 'page', build: () => <AddPropertyDetails details={details} /> });
  });
  await screen.findByTestId('add-property-details');
}
const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const value = (testId: string) => (screen.getByTestId(testId) as HTMLTextAreaElement).value;

describe('the description written by AI', { timeout: 20_000 }, () => {
  it('appears with a title, sends the fields of the language asked for, and fills that language', async () => {
    await openStep();
    expect(screen.queryByTestId('generate-description')).toBeNull();
    fireEvent.click(within(screen.getByTestId('language-tabs')).getByTestId('tab-1'));
    type('title-field-1', 'Maison du port');
    type('city-field', 'Nantes');
    type('price-field', '250000');
    fireEvent.click(screen.getByTestId('generate-description'));
    await waitFor(() => expect(value('description-field-1')).toMatch(/^Maison du port est un bien situé à Nantes, proposé à la vente\./));
    // The match is exact: the address, state and country left blank are absent from the query, and
    // so is entity_id, since this listing is new. The category's number 1 arrives as text.
    expect(fixture.journal('gemini/generate-description')[0].query).toEqual({
      entity_type: 'property',
      language_id: '3',
      title: 'Maison du port',
      city: 'Nantes',
      property_type: 'sell',
      category_id: '1',
      price: '250000',
    });
    // The answer is placed by language id, 3 giving position 1, so the description at position 0
    // must still be empty.
    fireEvent.click(within(screen.getByTestId('language-tabs')).getByTestId('tab-0'));
    expect(value('description-field-0')).toBe('');
  });

  it('shows the field as being written while the request runs', async () => {
    await openStep();
    type('title-field-0', 'Dune house');
    // The delay keeps the request open long enough to see the shimmer and the busy label before
    // the answer replaces them.
    fixture.script({ endpoint: 'gemini/generate-description', body: { error: false, data: 'A house in the dunes.' }, delayMs: 300 });
    fireEvent.click(screen.getByTestId('generate-description'));
    expect(await screen.findByTestId('description-generating')).toBeTruthy();
    expect(screen.getByTestId('generate-description').textContent).toBe(translate('generating'));
    await waitFor(() => expect(value('description-field-0')).toBe('A house in the dunes.'));
  });

  it('a failure shows its message as an error and keeps what was typed', async () => {
    await openStep();
    type('title-field-0', 'Dune house');
    type('description-field-0', 'My own words');
    fixture.script({ endpoint: 'gemini/generate-description', status: 400, body: { error: true, message: 'The AI service is busy' } });
    fireEvent.click(screen.getByTestId('generate-description'));
    await waitFor(() => expect(currentMessageBar()?.message).toBe('The AI service is busy'));
    expect(currentMessageBar()?.color).toEqual(messageTypeColors[MessageType.error]);
    expect(value('description-field-0')).toBe('My own words');
  });

  it('a title of blanks asks for a title and sends nothing; an edit sends its id', async () => {
    // Two spaces are not an empty string, so the button is drawn; generate then trims the title,
    // finds nothing and warns without a request.
    await openStep({ id: 9101, catId: 4, name: '  ', translations: [] });
    fireEvent.click(screen.getByTestId('generate-description'));
    expect(currentMessageBar()?.message).toBe(translate('pleaseFillMainTitleAndDescription'));
    expect(fixture.journal('gemini/generate-description')).toHaveLength(0);
    type('title-field-0', 'Harbour view villa');
    fireEvent.click(screen.getByTestId('generate-description'));
    await waitFor(() => expect(fixture.journal('gemini/generate-description')).toHaveLength(1));
    // Category 4 comes from the details passed in, not from the category 1 that beforeEach set.
    expect(fixture.journal('gemini/generate-description')[0].query).toMatchObject({ entity_id: '9101', category_id: '4', language_id: '1' });
  });

  it('is not offered while AI generation is off', async () => {
    AppSettings.isAiGenerationEnabled = false;
    await openStep();
    // With a title typed, an empty title cannot be the reason the button is missing.
    type('title-field-0', 'Dune house');
    expect(screen.queryByTestId('generate-description')).toBeNull();
  });
});

describe('languages by id', () => {
  const languages = [new LanguagesModel('x', 'de', 'Deutsch'), new LanguagesModel('0', 'xx', 'Zero'), new LanguagesModel('2', 'ar', 'العربية')];
  // The id is trimmed before it is matched, so ' 7 ' gives 7. '2.5' fails the whole-number pattern
  // and becomes 0; it is not cut down to 2.
  it.each([
    ['x', 0],
    ['2', 2],
    [' 7 ', 7],
    ['2.5', 0],
  ])('the id %j is sent as %i', (id, n) => {
    expect(languageIdOf({ id })).toBe(n);
  });

  // 'x' and '0' both read as 0, so two languages fit id 0 and the first, at position 0, wins. No
  // language has id 5, hence null.
  it.each([
    [0, 0],
    [2, 2],
    [5, null],
  ])('an answer for language %i lands in position %j', (id, index) => {
    expect(languageIndexFor(languages, id)).toBe(index);
  });
});
