// How the build groups the modules of the two starts into a few scripts. Left to itself the bundler
// gives every set of screens that shares a module a script of its own: a returning guest's home then
// asks for about a hundred small scripts, each a request of its own on a slow link. Grouped here:
//   - "shell": what the main shell needs beyond the entry (its bar, its tabs' frames);
//   - "home": what the home tab's own script needs beyond the shell, apart from what a listing's page
//     needs as well ("listing"), which a shared link's page then fetches without the rest of the home;
//   - "pagers": the home's slider and article pagers with their pager library, which the home loads
//     once it is idle (their first slide stands in until then) and a listing's page shares;
//   - "start-work": what the start runs after its first screen (first data, messages, push);
//   - "my-listings": the owner's listings tab, which the shell fetches ahead once it is idle;
//   - "links": what the shared links' handler needs beyond those, which the start sets up once idle;
//   - "details": the rest of a listing's page, which the home fetches ahead once it has settled.
// A module that the onboarding needs as well goes to "common" instead, so a first start fetches no
// module of the home it does not run. Every other screen's modules stay as the bundler splits them,
// and the libraries loaded on demand (map, PDF, panorama, player, charts) stay out of these groups.
import { resolve } from 'node:path';

type ModuleInfo = { importedIds: readonly string[] } | null;
type Context = { getModuleInfo(id: string): ModuleInfo };
type Group = { name: (id: string, ctx: Context) => string | null; debugName: string; includeDependenciesRecursively: boolean };

const src = (path: string) => resolve(import.meta.dirname, '..', 'src', path);

const ENTRY = [src('main.tsx')];
const ONBOARDING = [src('ui/screens/onboarding/onboarding_screen.tsx')];
const SHELL = [src('ui/screens/main_activity.tsx')];
const HOME = [src('ui/screens/home/home_screen.tsx')];
const PAGERS = [src('ui/screens/home/widgets/slider_pager.tsx'), src('ui/screens/home/widgets/article_pager.tsx')];
const LINKS = [src('utils/deep_link/deep_link_manager.ts')];
const DETAILS = [src('ui/screens/proprties/property_details/property_details.tsx')];
const MY_LISTINGS = [src('ui/screens/my_listings_screen.tsx')];
const START_WORK = [src('app/load_initial_data.ts'), src('utils/chat/chat_message_handler.ts'), src('utils/notification/notification_service.ts')];

/** Every module `roots` import without `import()`, the roots included. */
function closure(roots: readonly string[], ctx: Context): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    for (const next of info.importedIds) if (!seen.has(next)) todo.push(next);
  }
  return seen;
}

/** The chunk of each grouped module, worked out once per build from the module graph. */
function assign(ctx: Context): Map<string, string> {
  const entry = closure(ENTRY, ctx);
  const onboarding = closure(ONBOARDING, ctx);
  const details = closure(DETAILS, ctx);
  const out = new Map<string, string>();
  // The entry's own modules stay together in one script, which the other groups import from.
  for (const id of entry) out.set(id, 'app');
  const add = (name: string, roots: readonly string[], apart?: { set: Set<string>; name: string }) => {
    for (const id of closure(roots, ctx)) {
      if (out.has(id)) continue;
      out.set(id, onboarding.has(id) ? 'common' : apart?.set.has(id) ? apart.name : name);
    }
  };
  add('shell', SHELL);
  add('home', HOME, { set: details, name: 'listing' });
  add('pagers', PAGERS);
  add('start-work', START_WORK);
  add('my-listings', MY_LISTINGS);
  add('links', LINKS);
  add('details', DETAILS);
  return out;
}

export function startChunks(): Group[] {
  let chunks: Map<string, string> | null = null;
  return [
    {
      debugName: 'start',
      includeDependenciesRecursively: false,
      name: (id, ctx) => {
        chunks ??= assign(ctx);
        return chunks.get(id) ?? null;
      },
    },
  ];
}
