import { afterEach, describe, expect, it } from 'vitest';
import { AgentFeature, AgentPackageFeature, AgentPackageModel } from '../../../data/model/subscription/agent_package_models';
import { AdvertisementLimit } from '../../../data/model/subscription/package_models';
import { JsonReal } from '../../../utils/json';
import { AppSettings } from '../../../settings';
import { featureText, packagePriceText } from './become_agent_screen';
import { verificationPromptOf } from './verify_agent_cta';

describe('package prices and feature lines', () => {
  afterEach(() => {
    AppSettings.selectedCurrencySymbol = '';
  });

  it.each<[string, number | JsonReal | undefined, string, string]>([
    ['a zero price', 0, '€', 'Free'],
    ['no price', undefined, '€', 'Free'],
    ['a price in the app currency, as the server wrote it', new JsonReal(49.5, '49.5'), '€', '€49.5'],
    ['trailing zeros as sent', new JsonReal(1200, '1200.00'), '£', '£1200.00'],
    ['without a currency symbol set, the dollar sign', new JsonReal(49.5, '49.5'), '', '$49.5'],
  ])('%s', (_name, price, symbol, shown) => {
    AppSettings.selectedCurrencySymbol = symbol;
    expect(packagePriceText(new AgentPackageModel('P', price, 30, []))).toBe(shown);
  });

  it.each<[string, AgentPackageFeature, string, boolean]>([
    ['a limited feature with limit 0', new AgentPackageFeature(AdvertisementLimit.limited, 0, new AgentFeature('Projects')), 'Projects: Not included', false],
    ['a limited feature without a limit', new AgentPackageFeature(AdvertisementLimit.limited, undefined, new AgentFeature('Ads')), 'Ads: Not included', false],
    ['an unlimited feature with a limit shows the limit', new AgentPackageFeature(AdvertisementLimit.unlimited, 3, new AgentFeature('Ads')), 'Ads: 3', true],
    ['an unlimited feature without a limit', new AgentPackageFeature(AdvertisementLimit.unlimited, undefined, new AgentFeature('Listings')), 'Listings: Unlimited', true],
    ['a limited feature allowed twice', new AgentPackageFeature(AdvertisementLimit.limited, 2, new AgentFeature('Listings')), 'Listings: 2', true],
  ])('%s', (_name, feature, line, included) => {
    expect([featureText(feature), feature.isIncluded]).toEqual([line, included]);
  });
});

describe('the verification prompt by the user record', () => {
  it.each<[string, { isAgentVerified: boolean | null; agentVerificationStatus: string | null } | null, string]>([
    ['no user', null, 'invite'],
    ['verified hides it whatever the status', { isAgentVerified: true, agentVerificationStatus: 'pending' }, 'none'],
    ['pending', { isAgentVerified: false, agentVerificationStatus: 'pending' }, 'pending'],
    ['rejected', { isAgentVerified: false, agentVerificationStatus: 'rejected' }, 'rejected'],
    ['approved without the mark', { isAgentVerified: false, agentVerificationStatus: 'approved' }, 'invite'],
    ['no status', { isAgentVerified: null, agentVerificationStatus: null }, 'invite'],
  ])('%s', (_name, user, prompt) => {
    expect(verificationPromptOf(user as never)).toBe(prompt);
  });
});
