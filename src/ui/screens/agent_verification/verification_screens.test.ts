/*
 * Checks by tables of cases the texts of a package's price and features, the prompt chosen from a
 * user record, and the status line of a document field. The rows pass plain values in and compare
 * what comes back, with no component rendered. Two pieces of shared state feed the results, the
 * currency symbol in AppSettings and the translation lookup, so the groups that change them set
 * them again afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AgentDocuments } from '../../../data/model/agent/agent_documents';
import { VerificationFormKind } from '../../../data/model/agent/verification_answers';
import { AgentFeature, AgentPackageFeature, AgentPackageModel } from '../../../data/model/subscription/agent_package_models';
import { AdvertisementLimit } from '../../../data/model/subscription/package_models';
import { JsonReal } from '../../../utils/json';
import { AppSettings } from '../../../settings';
import { featureText, packagePriceText } from './become_agent_screen';
import { documentStatus } from './verification_fields';
import template from '../../../assets/languages/template.json';
import { setTranslations } from '../../../utils/extensions/string_ext';
import { verificationPromptOf } from './verify_agent_cta';

describe('package prices and feature lines', () => {
  // The price rows set their own symbol, so this reset matters for what runs after them: later
  // cases start with an empty symbol instead of the last row's.
  afterEach(() => {
    AppSettings.selectedCurrencySymbol = '';
  });

  // JsonReal carries a number together with the text it was sent as. The row with 1200 and
  // '1200.00' must show '£1200.00', where printing the number alone would give '£1200'. Zero and
  // undefined both read 'Free', without the symbol.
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

  // A given limit outranks the unlimited type: unlimited with 3 reads 'Ads: 3', and 'Unlimited'
  // appears when the limit is missing. For a limited feature, 0 and a missing limit both mean not
  // included.
  it.each<[string, AgentPackageFeature, string, boolean]>([
    ['a limited feature with limit 0', new AgentPackageFeature(AdvertisementLimit.limited, 0, new AgentFeature('Projects')), 'Projects: Not included', false],
    ['a limited feature without a limit', new AgentPackageFeature(AdvertisementLimit.limited, undefined, new AgentFeature('Ads')), 'Ads: Not included', false],
    ['an unlimited feature with a limit shows the limit', new AgentPackageFeature(AdvertisementLimit.unlimited, 3, new AgentFeature('Ads')), 'Ads: 3', true],
    ['an unlimited feature without a limit', new AgentPackageFeature(AdvertisementLimit.unlimited, undefined, new AgentFeature('Listings')), 'Listings: Unlimited', true],
    ['a limited feature allowed twice', new AgentPackageFeature(AdvertisementLimit.limited, 2, new AgentFeature('Listings')), 'Listings: 2', true],
  ])('%s', (_name, feature, line, included) => {
    // Text and flag are compared as one pair, so a line reading 'Not included' cannot pass beside
    // a feature that counts as included.
    expect([featureText(feature), feature.isIncluded]).toEqual([line, included]);
  });
});

describe('the verification prompt by the user record', () => {
  // The verified flag hides the prompt, not the status: 'approved' with the flag false still gives
  // 'invite', while 'pending' with the flag true gives 'none'.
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

describe('the status line of a document field', () => {
  const picked = AgentDocuments.picked(new File(['%PDF'], 'id.pdf', { type: 'application/pdf' }));
  const stored = AgentDocuments.stored('https://x/docs/mira-id-front.jpg');
  const K = VerificationFormKind;

  // The agent forms translate their keys; the user verification form shows fixed English texts.
  it.each<[string, VerificationFormKind, AgentDocuments | undefined, string]>([
    ['user form, no document', K.user, undefined, 'No file selected'],
    ['user form, a stored document', K.user, stored, 'Existing document'],
    ['user form, a picked file', K.user, picked, '1 file selected'],
    ['become-agent form, no document', K.becomeAgent, undefined, 'Aucun fichier choisi'],
    ['become-agent form, a stored document', K.becomeAgent, stored, 'Document existant'],
    ['become-agent form, a picked file', K.becomeAgent, picked, 'Un fichier choisi'],
    ['verify-agent form, a stored document shows its own text', K.verifyAgent, stored, 'https://x/docs/mira-id-front.jpg'],
    ['verify-agent form, a picked file', K.verifyAgent, picked, 'Un fichier choisi'],
  ])('%s', (_name, kind, doc, shown) => {
    const french: Record<string, string> = { noFileSelected: 'Aucun fichier choisi', existingDocument: 'Document existant', oneFileSelected: 'Un fichier choisi' };
    // French texts show which form went through the lookup: with it in place the user form must
    // still read 'No file selected', and the become-agent form 'Aucun fichier choisi'.
    setTranslations((key) => french[key]);
    try {
      expect(documentStatus(doc, kind)).toBe(shown);
    } finally {
      // A failed expectation throws, so the template lookup is set in finally; otherwise the
      // French one would stay active for the cases that follow.
      setTranslations((key) => (template as Record<string, string>)[key]);
    }
  });
});
