// The layers of the client: which module belongs to which layer, which imports skip a layer and are
// refused, and the few imports that the defined behaviour needs against those rules.
// `.dependency-cruiser.cjs` turns this table into the rules that `npm run layers` checks; the
// layers section of docs/architecture.md describes it in prose.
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
  { name: 'signed-in state', rank: 2, what: 'the session (token, user record, guest flag, the steps after a sign-in), the guest gate and the active role: values kept in the boxes that every layer reads' },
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
  ['^src/ui/theme/(color|contrast|theme)\\.ts$', 'foundations'],
  ['^src/app/locale_list\\.ts$', 'foundations'],
  ['^src/utils/(json|dev_log|value_notifier|app_icons|assets|constant|validator)\\.ts$', 'foundations'],
  ['^src/utils/extensions/', 'foundations'],
  ['^src/utils/network/(api_exception|request_series|latest_request)\\.ts$', 'foundations'],
  // platform adapters, and the connectivity helpers built on them
  ['^src/utils/platform/', 'platform'],
  ['^src/utils/admob/', 'platform'],
  ['^src/utils/network/(cache_data|check_internet)\\.ts$', 'platform'],
  // the guest flag and the active role
  ['^src/utils/guest_checker\\.tsx$', 'signed-in state'],
  ['^src/utils/active_role\\.ts$', 'signed-in state'],
  ['^src/utils/session\\.ts$', 'signed-in state'],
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
 * Imports that the defined behaviour needs against the rules above, each with its reason. `from` and
 * `to` are module paths from the repository root (one or several). An entry with `until` is to go
 * with the change it names; cycles through its imports are let pass until then.
 */
const allowedGroups = [
  {
    from: 'src/utils/constant.ts',
    to: 'src/utils/navigator_key.ts',
    why: 'Constant.navigatorKey is the root navigator among the constants: code without a screen of its own (deep links, push taps, the request frame) navigates through it',
  },
  {
    from: 'src/ui/screens/splash_screen.tsx',
    to: 'src/app/load_app_settings.ts',
    why: 'the retry of the no-internet view loads the application settings again before the splash starts over',
  },
  {
    from: 'src/ui/screens/splash_screen.tsx',
    to: 'src/data/repositories/system_repository.ts',
    why: 'settling the language asks the server for its default language with a repository of its own, apart from the settings holder',
  },
  {
    from: ['src/ui/screens/widgets/listing_open_gate.tsx', 'src/utils/deep_link/deep_link_openers.ts', 'src/ui/screens/agent_mode/agent_actions.tsx'],
    to: 'src/utils/payment/check_package.ts',
    why: "a card or a shared link asks the package check before it opens another user's premium listing or project",
  },
  {
    from: 'src/ui/screens/proprties/mortgage/mortgage_package_check.tsx',
    to: 'src/utils/payment/check_package.ts',
    why: 'the mortgage banner and the yearly breakdown ask the package check before they open the calculator or the yearly page',
  },
  {
    from: ['src/ui/screens/proprties/property_details/property_owner_actions.tsx', 'src/ui/screens/project/view/project_owner_actions.tsx'],
    to: 'src/utils/payment/check_package.ts',
    why: 'the renewal of an expired listing asks the package check first, and offers the packages when it answers no',
  },
  {
    from: 'src/utils/deep_link/deep_link_openers.ts',
    to: ['src/data/repositories/property_repository.ts', 'src/data/repositories/project_repository.ts', 'src/data/repositories/agents_repository.ts'],
    why: 'a shared link loads the listing, project or agent it names by its slug before opening its page',
  },
  {
    from: 'src/utils/deep_link/detail_navigation.ts',
    to: ['src/data/repositories/property_repository.ts', 'src/data/repositories/project_repository.ts'],
    why: 'the details helpers load a listing or a project afresh before they open its page',
  },
  {
    from: [
      'src/data/cubits/auth/authentication_cubit.ts',
      'src/data/cubits/auth/user_details_cubit.ts',
      'src/data/cubits/agent/agent_profile_cubit.ts',
      'src/data/cubits/language/language_cubit.ts',
      'src/data/cubits/language/fetch_language_cubit.ts',
      'src/data/cubits/language/update_language_cubit.ts',
      'src/data/cubits/theme/app_theme_cubit.ts',
    ],
    to: 'src/utils/hive_utils.ts',
    why: 'these holders hold device state that lives in the boxes: they start from the stored sign-in flags, user record, agent profile, language and theme mode, the agent profile is emptied on reset, a fetched language is stored when applied, the theme mode when changed, and the language update is skipped for nobody signed in',
  },
  {
    from: 'src/utils/listing_activation_handler.tsx',
    to: 'src/data/repositories/listing_activation_repository.ts',
    why: 'the activation of a draft is one static operation that keeps no state: each call sends the request through a repository of its own and shows the outcome',
  },
];

const asList = (v) => (Array.isArray(v) ? v : [v]);

/** The allow-list, one entry per import. */
const allowed = allowedGroups.flatMap((g) => asList(g.from).flatMap((from) => asList(g.to).map((to) => ({ from, to, why: g.why, until: g.until ?? null }))));

/** The name of the layer a module belongs to, or null when no entry claims it. */
function layerOf(file) {
  for (const [pattern, layer] of membership) if (new RegExp(pattern).test(file)) return layer;
  return null;
}

module.exports = { layers, membership, skips, allowed, layerOf };
