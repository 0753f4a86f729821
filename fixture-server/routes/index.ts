/*
 * Keeps the route modules in one ordered list and registers them one after another on the context
 * it is given. The order matters: the listings_extra module skips an endpoint that is already
 * registered, so the properties module, which is pushed ahead of it, keeps any endpoint both of
 * them define.
 */
import type { FixtureContext } from '../context';
import * as auth from './auth';
import * as settings from './settings';
import * as tools from './tools';
import * as properties from './properties';
import * as languages from './languages';
import * as listingsExtra from './listings_extra';
import * as feedAndChat from './feed_and_chat';
import * as appInfo from './app_info';
import * as deepLinks from './deep_links';
import * as home from './home';
import * as documents from './documents';
import * as listingWizard from './listing_wizard';
import * as ownerListings from './owner_listings';
import * as agentDashboard from './agent_dashboard';
import * as agents from './agents';
import * as appointments from './appointments';
import * as appointmentConfiguration from './appointment_configuration';
import * as verificationForms from './verification_forms';
import * as profilePages from './profile_pages';
import * as information from './information';
import * as packages from './packages';

/** Every route module of the fixture server; a new area adds its module here. */
const modules: { register(ctx: FixtureContext): void }[] = [settings, auth];
modules.push(tools);
modules.push(properties);
modules.push(languages);
modules.push(listingsExtra);
modules.push(feedAndChat);
modules.push(appInfo);
modules.push(deepLinks);
modules.push(home);
modules.push(documents);
modules.push(listingWizard);
modules.push(ownerListings);
modules.push(agentDashboard);
modules.push(agents);
modules.push(appointments);
modules.push(appointmentConfiguration);
modules.push(verificationForms);
modules.push(profilePages);
modules.push(information);
modules.push(packages);

export function registerRoutes(ctx: FixtureContext): void {
  // The calls run in list order and nothing catches an error, so a module that throws while
  // registering ends the loop and the modules after it stay unregistered.
  for (const m of modules) m.register(ctx);
}
