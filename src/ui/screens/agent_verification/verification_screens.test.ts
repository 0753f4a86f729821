import { afterEach, describe, expect, it } from 'vitest';
import { AgentPackageFeature, AgentPackageModel, AdvertisementLimit } from '../../../data/model/agent/agent_package_model';
import { AppSettings } from '../../../settings';
import { featureText, packagePriceText } from './become_agent_screen';
import { verificationPromptOf } from './verify_agent_cta';

describe('package prices and feature lines', () => {
  afterEach(() => {
    AppSettings.selectedCurrencySymbol = '';
  });

  it.each<[string, string | null, string, string]>([
    ['a zero price', '0', '€', 'Free'],
    ['no price', null, '€', 'Free'],
    ['a price in the app currency, as the server wrote it', '49.5', '€', '€49.5'],
    ['trailing zeros as sent', '1200.00', '£', '£1200.00'],
    ['without a currency symbol set, the dollar sign', '49.5', '', '$49.5'],
  ])('%s', (_name, price, symbol, shown) => {
    AppSettings.selectedCurrencySymbol = symbol;
    expect(packagePriceText(new AgentPackageModel('P', price, 30, []))).toBe(shown);
  });

  it.each<[string, AgentPackageFeature, string, boolean]>([
    ['a limited feature with limit 0', new AgentPackageFeature(AdvertisementLimit.limited, 0, 'Projects'), 'Projects: Not included', false],
    ['a limited feature without a limit', new AgentPackageFeature(AdvertisementLimit.limited, null, 'Ads'), 'Ads: Not included', false],
    ['an unlimited feature with a limit shows the limit', new AgentPackageFeature(AdvertisementLimit.unlimited, 3, 'Ads'), 'Ads: 3', true],
    ['an unlimited feature without a limit', new AgentPackageFeature(AdvertisementLimit.unlimited, null, 'Listings'), 'Listings: Unlimited', true],
    ['a limited feature allowed twice', new AgentPackageFeature(AdvertisementLimit.limited, 2, 'Listings'), 'Listings: 2', true],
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
