/*
 * Checks which output chunk the naming function from `startChunks` picks for modules of a small
 * hand-made import graph. `ids` gives short names to module ids, `edges` says what each of them
 * imports, and `graph` wraps those edges in the single lookup that is passed as the chunking
 * context. Each row of the table then asks the group for the name of one id and compares it with
 * the expected chunk, or with null where the group names none.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startChunks } from '../../scripts/start_chunks';

/**
 * The path is resolved from this test's own folder, so `src('main.tsx')` is an absolute path under
 * the project's `src`, whatever the working directory. Moving the test to another depth would
 * break every id built here.
 */
const src = (path: string) => resolve(import.meta.dirname, '../../src', path);

/** A module graph of static imports, as the bundler's chunking context gives it. */
function graph(edges: Record<string, string[]>) {
  // An id without an entry gives null, while an empty list means a known module that imports
  // nothing. Leaves such as `react` and `swiper` therefore need their own `[]` entry.
  return { getModuleInfo: (id: string) => (id in edges ? { importedIds: edges[id] } : null) };
}

const ids = {
  main: src('main.tsx'),
  react: '/node_modules/react/index.js',
  shell: src('ui/screens/main_activity.tsx'),
  onboarding: src('ui/screens/onboarding/onboarding_screen.tsx'),
  home: src('ui/screens/home/home_screen.tsx'),
  slider: src('ui/screens/home/widgets/slider_pager.tsx'),
  articles: src('ui/screens/home/widgets/article_pager.tsx'),
  details: src('ui/screens/proprties/property_details/property_details.tsx'),
  data: src('app/load_initial_data.ts'),
  myListings: src('ui/screens/my_listings_screen.tsx'),
  card: src('ui/screens/widgets/card.tsx'),
  pageDots: src('ui/screens/widgets/page_dots.tsx'),
  sections: src('ui/screens/home/widgets/sections.tsx'),
  map: src('ui/screens/map/map.tsx'),
  links: src('utils/deep_link/deep_link_manager.ts'),
  linkOpener: src('utils/deep_link/detail_navigation.ts'),
  swiper: '/node_modules/swiper/index.js',
};

/**
 * Modules with several importers are the telling cases. `pageDots` is imported by the shell and
 * the onboarding and is expected in `common`; `swiper` is imported by both pagers and by the
 * details page, yet is expected in `pagers`.
 */
const edges: Record<string, string[]> = {
  [ids.main]: [ids.react],
  [ids.react]: [],
  [ids.shell]: [ids.react, ids.pageDots],
  [ids.onboarding]: [ids.react, ids.pageDots],
  [ids.pageDots]: [],
  [ids.home]: [ids.sections, ids.card, ids.shell],
  [ids.sections]: [ids.card],
  [ids.card]: [ids.react],
  [ids.slider]: [ids.swiper],
  [ids.swiper]: [],
  [ids.articles]: [ids.swiper],
  [ids.details]: [ids.card, ids.linkOpener, ids.swiper],
  [ids.links]: [ids.linkOpener],
  [ids.linkOpener]: [ids.card],
  [ids.data]: [ids.card],
  [ids.myListings]: [ids.card],
  [ids.map]: [ids.react],
};

describe('the start\'s scripts', () => {
  // Only the first group returned is tested, and all rows share it together with one graph.
  const [group] = startChunks();
  const ctx = graph(edges);
  it.each([
    ['the entry and what it imports', ids.main, 'app'],
    ['a library the entry imports', ids.react, 'app'],
    ['the shell', ids.shell, 'shell'],
    ['what the shell shares with the onboarding', ids.pageDots, 'common'],
    ['the home\'s own modules', ids.sections, 'home'],
    ['the home\'s pagers, loaded once it is idle', ids.slider, 'pagers'],
    ['their library, which a listing\'s page shares', ids.swiper, 'pagers'],
    ['what the home shares with a listing\'s page', ids.card, 'listing'],
    ['the onboarding screen itself', ids.onboarding, null],
    ['a listing\'s page itself', ids.details, 'details'],
    ['the start\'s later work beyond the home', ids.data, 'start-work'],
    ['the owner\'s listings tab', ids.myListings, 'my-listings'],
    ['a screen loaded on demand', ids.map, null],
    ['the shared links\' handler', ids.links, 'links'],
    ['what a listing\'s page shares with the links\' handler', ids.linkOpener, 'links'],
  ])('%s: %s', (_what, id, chunk) => {
    expect(group.name(id, ctx)).toBe(chunk);
  });
});
