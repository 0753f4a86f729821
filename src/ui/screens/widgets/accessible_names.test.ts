/*
 * Checks the accessible names of the favourite button and of the home banners, so that a screen
 * reader user hears which listing or site a control concerns. Each case installs a small
 * translation table, calls the naming function and compares the whole string; no component is
 * rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTranslations } from '../../../utils/extensions/string_ext';
import { likeButtonName } from './like_button_widget';
import { bannerName } from '../home/widgets/home_banner';
import type { AdBanner } from '../../../data/model/home/ad_banner';

/**
 * The Arabic template has its placeholder in the middle, so a name built by appending the title to
 * a fixed phrase would fail.
 */
const texts: Record<string, string> = {
  addToFavourites: 'Add to favourites',
  removeFromFavourites: 'Remove from favourites',
  addNamedToFavourites: 'أضف {title} إلى المفضلة',
  removeNamedFromFavourites: 'Remove {title} from favourites',
  advertisement: 'Advertisement',
  namedAdvertisement: 'Advertisement: {title}',
};

// The lookup is module-wide state; an empty one is put back so that these texts do not leak into
// later tests.
afterEach(() => setTranslations(() => undefined));

// A title of only spaces counts as missing, just like null.
describe('names that say which listing they act on', () => {
  it.each([
    ['a heart names the listing through the translated template', false, 'Sunny villa', 'أضف Sunny villa إلى المفضلة'],
    ['a filled heart names it too', true, 'Sunny villa', 'Remove Sunny villa from favourites'],
    ['a heart without a title keeps the plain name', false, '  ', 'Add to favourites'],
    ['a filled heart without a title keeps the plain name', true, null, 'Remove from favourites'],
  ])('%s', (_what, liked, title, expected) => {
    setTranslations((k) => texts[k]);
    expect(likeButtonName(liked, title)).toBe(expected);
  });

  // Builds just the two fields bannerName takes, hence the cast. An omitted title becomes null and
  // an omitted translation an empty string.
  const banner = (property: { title?: string; translatedTitle?: string } | null, link: string | null) =>
    ({ property: property ? { title: property.title ?? null, translatedTitle: property.translatedTitle ?? '' } : null, external_link_url: link }) as unknown as Pick<AdBanner, 'property' | 'external_link_url'>;

  it.each([
    ["a listing's banner names the listing in the reader's language", banner({ title: 'Sunny villa', translatedTitle: 'Villa ensoleillée' }, null), 'Advertisement: Villa ensoleillée'],
    ['a listing without a translated title names its title', banner({ title: 'Sunny villa' }, 'https://ads.example.com/x'), 'Advertisement: Sunny villa'],
    ["a link's banner names the site it opens", banner(null, 'https://www.harbour-homes.example/offer?id=3'), 'Advertisement: harbour-homes.example'],
    ['a link that is no address leaves the plain name', banner(null, 'not a link'), 'Advertisement'],
    ['a banner that leads nowhere keeps the plain name', banner(null, null), 'Advertisement'],
  ])('%s', (_what, b, expected) => {
    setTranslations((k) => texts[k]);
    expect(bannerName(b)).toBe(expected);
  });
});
