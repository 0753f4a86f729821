// The layers of the client: which module belongs to which layer, which imports skip a layer and are
// refused, and the few imports that the defined behaviour needs against those rules.
// `.dependency-cruiser.cjs` turns this table into the rules that `npm run layers` checks; the
// README's Architecture section describes it in prose.
'use strict';

/**
 * The layers, ranked from the top (app) down to the foundations (rank 0). A layer may import its own
 * layer, any layer of a lower rank and the foundations; foundations import foundations only.
 */
const layers = [
  { name: 'app', rank: 6, what: 'start-up, the holder registry, the route table, the sign-out routine: wires everything' },
  { name: 'screens', rank: 5, what: 'screens, the UI kit, navigation, dialogs, message bars, deep-link and push-tap handling' },
  { name: 'state holders', rank: 4, what: 'the Cubit base and registry, and every state holder' },
  { name: 'repositories', rank: 3, what: 'one repository per server area, the application-settings loader and the package check' },
  { name: 'frame and boxes', rank: 2, what: 'the request frame with its upload type, and the boxes' },
  { name: 'signed-in state', rank: 2, what: 'the guest flag and the active role: values kept in the boxes that every layer reads' },
  { name: 'platform', rank: 1, what: 'platform adapters (each with a web and a test implementation) and the connectivity helpers on them' },
  { name: 'foundations', rank: 0, what: 'settings, records, field readers, the filter, colours, sizes, translation lookup, JSON, constants, small helpers' },
];

/**
 * Which layer a module path belongs to: the first entry whose pattern matches. Specific files come
 * before the folders that hold them, and the entries of one layer stand together.
 */
const membership = [
  // foundations
  ['^src/settings\\.ts$', 'foundations'],
  ['^src/assets/', 'foundations'],
  ['^src/data/model/', 'foundations'],
  ['^src/data/helper/', 'foundations'],
  ['^src/ui/theme/(color|theme)\\.ts$', 'foundations'],
  ['^src/app/locale_list\\.ts$', 'foundations'],
  ['^src/utils/(json|dev_log|value_notifier|app_icons|assets|constant|validator)\\.ts$', 'foundations'],
  ['^src/utils/extensions/', 'foundations'],
  ['^src/utils/network/api_exception\\.ts$', 'foundations'],
  // platform adapters, and the connectivity helpers built on them
  ['^src/utils/platform/', 'platform'],
  ['^src/utils/admob/', 'platform'],
  ['^src/utils/network/(cache_data|check_internet)\\.ts$', 'platform'],
  // the guest flag and the active role
  ['^src/utils/guest_checker\\.tsx$', 'signed-in state'],
  ['^src/utils/active_role\\.ts$', 'signed-in state'],
  // the request frame and the boxes
  ['^src/utils/(api|hive_utils)\\.ts$', 'frame and boxes'],
  ['^src/utils/network/', 'frame and boxes'],
  // repositories
  ['^src/data/repositories/', 'repositories'],
  ['^src/app/load_app_settings\\.ts$', 'repositories'],
  ['^src/utils/payment/', 'repositories'],
  // state holders
  ['^src/data/cubits/', 'state holders'],
  ['^src/utils/cubit\\.ts$', 'state holders'],
  // the top
  ['^src/main\\.tsx$', 'app'],
  ['^src/app/', 'app'],
  ['^src/utils/logout_user\\.ts$', 'app'],
  // screens: the screens, the theme context, and the rest of utils and commons
  ['^src/ui/', 'screens'],
  ['^src/commons/', 'screens'],
  ['^src/utils/', 'screens'],
];

/**
 * Downward imports that skip a layer and are refused all the same. `to` names modules: the request
 * frame is `src/utils/api.ts` (with its upload type), the boxes `src/utils/hive_utils.ts`.
 */
const skips = [
  {
    from: 'screens',
    to: ['repositories', 'frame and boxes'],
    except: ['^src/utils/hive_utils\\.ts$'],
    why: 'a screen talks to its state holders, never to a repository or the request frame (it may read and write the boxes)',
  },
  {
    from: 'state holders',
    to: ['frame and boxes'],
    except: [],
    why: 'a state holder reaches the server and the boxes through its repository',
  },
];

/**
 * Imports that the defined behaviour needs against the rules above, each with its reason.
 * `from` and `to` are module paths from the repository root.
 */
const allowed = [];

/** The name of the layer a module belongs to, or null when no entry claims it. */
function layerOf(file) {
  for (const [pattern, layer] of membership) if (new RegExp(pattern).test(file)) return layer;
  return null;
}

module.exports = { layers, membership, skips, allowed, layerOf };
