/*
 * Checks the agent pages' pure rules and the timing of the premium button. The rules run as
 * tables: contact strings become a link or null, response flags decide the premium count, widths
 * map to columns, and property fields map to price parts. The button tests replace the clock with
 * fake timers and advance it by the component's own exported durations, so they follow if those
 * change. They cover the normal cycle, reduced motion, a covered page, and removal during a
 * change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgentPropertyProjectModel, PropertiesData } from '../../../data/model/agent/agent_property_project_model';
import { translate } from '../../../utils/extensions/string_ext';
import { agentMailUri, agentSocialUri, agentTelUri } from './agent_actions';
import { premiumCountOf } from './agent_details_screen';
import { agentGridColumns } from './agent_list_screen';
import { agentPriceParts, isRentProperty } from './cards/agent_property_card';
import { CustomPremiumButton, premiumChangeMs, premiumRestMs } from './cards/custom_premium_button';
import { PageActivity } from '../../../utils/page_activity';

const category = { id: 1, category: 'Villas', image: 'v.svg', translated_name: 'Villas' };
/**
 * Each case supplies just the fields it is about; `extra` is spread last, so it can also override
 * the defaults.
 */
const property = (extra: Record<string, unknown>) => PropertiesData.fromJson({ id: 1, promoted: false, category, ...extra });

describe('agent contact links', () => {
  // Spaces are dropped and a missing plus is added, so "555 0202" dials +5550202. Blank text,
  // letters and a query part give null instead of a partly usable number.
  it.each<[string, string | null]>([
    ['+1 555 0202', 'tel:+15550202'],
    ['555 0202', 'tel:+5550202'],
    ['  ', null],
    ['call me', null],
    ['5550202?x=1', null],
  ])('the number %j dials %j', (number, uri) => {
    expect(agentTelUri(number)).toBe(uri);
  });

  // Outer spaces are trimmed, but an inner space, a second @ or a ? or & rejects the address. The
  // last two matter because they could add a copy recipient or a body to the mail link.
  it.each<[string, string | null]>([
    [' omar@lindqvist.example.com ', 'mailto:omar@lindqvist.example.com'],
    ['omar@a@b.example.com', null],
    ['omar@example.com?cc=x@y.z', null],
    ['omar@example.com&body=hi', null],
    ['omar lindqvist@example.com', null],
    ['omar', null],
  ])('the address %j writes to %j', (address, uri) => {
    expect(agentMailUri(address)).toBe(uri);
  });

  // Only the http and https rows yield a link, and they come back unchanged; the other schemes and
  // plain text give null.
  it.each<[string, string | null]>([
    ['https://facebook.example.com/omar', 'https://facebook.example.com/omar'],
    ['http://example.com/x', 'http://example.com/x'],
    ['javascript:alert(1)', null],
    ['ftp://files.example.com/x', null],
    ['intent://scan/#Intent;end', null],
    ['not a link', null],
  ])('the social link %j opens %j', (link, uri) => {
    expect(agentSocialUri(link)).toBe(uri);
  });
});

describe('agent page rules', () => {
  // The count is typed unknown so that a row can pass it as a number or as text, as the "0" row
  // does.
  const model = (count: unknown, packageAvailable: boolean, featureAvailable: boolean) =>
    AgentPropertyProjectModel.fromJson({ customer_data: { id: 2 }, premium_properties_count: count, package_available: packageAvailable, feature_available: featureAvailable });

  // The count shows only when both flags are false: one true flag is enough to turn 7 into null,
  // and a count of "0" gives null as well.
  it.each<[string, AgentPropertyProjectModel, number | null]>([
    ['a count with both flags false', model(7, false, false), 7],
    ['a count of "0"', model('0', false, false), null],
    ['a package available', model(7, true, false), null],
    ['a feature available', model(7, false, true), null],
  ])('the premium button for %s', (_name, m, count) => {
    expect(premiumCountOf(m)).toBe(count);
  });

  // The rows sit on both sides of each bound, so changing > to >= in the function would fail at
  // 600 and at 900.
  it.each<[number, number]>([
    [390, 2],
    [600, 2],
    [601, 3],
    [900, 3],
    [901, 4],
  ])('a screen %i wide shows %i columns of agents', (width, columns) => {
    expect(agentGridColumns(width)).toBe(columns);
  });

  // A period appears only for a rental that has one: the sale row carries "Monthly" too and still
  // gets neither slash nor period.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a monthly rent', { property_type: 'rent', rentduration: 'Monthly', price: '1450' }, true, ' /'],
    ['a rent without period', { property_type: 'rent', rentduration: '', price: '1450' }, true, ''],
    ['a rented property', { property_type: 'Rented', rentduration: 'Monthly', price: '1450' }, true, ' /'],
    ['a sale', { property_type: 'sell', rentduration: 'Monthly', price: '640000' }, false, ''],
  ])('the price of %s', (_name, fields, rent, suffix) => {
    const p = property(fields);
    const parts = agentPriceParts(p);
    expect(isRentProperty(p)).toBe(rent);
    expect(parts.price.endsWith(' /')).toBe(suffix === ' /');
    // Compared with the translated word rather than a fixed text, so the check doesn't depend on
    // the wording of the language in use.
    expect(parts.period).toBe(suffix === ' /' ? translate('Monthly') : null);
  });
});

describe('the premium button', () => {
  afterEach(() => {
    // Puts the real clock back even after a failed test, so fake timers don't leak into the next
    // one.
    vi.useRealTimers();
  });

  const text = () => screen.getByTestId('premium-button-text').textContent;
  const icon = () => screen.getByTestId('premium-button-icon').getAttribute('data-icon');

  it('changes to the count within 0.6 s of appearing, back to "goPremium" 3 s after that change began, and on', () => {
    vi.useFakeTimers();
    render(<CustomPremiumButton count={7} />);
    // Nothing has advanced yet: the first change waits in a timeout of 0 ms, so the opening
    // message is still at rest.
    expect([text(), icon()]).toEqual([translate('goPremium'), 'assets/svg/premium.svg']);
    // Advancing by 0 ms fires that timeout. The wrapping act lets React apply the state change
    // before the next check reads the page.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByTestId('premium-button').getAttribute('data-moving')).toBe('true');
    act(() => vi.advanceTimersByTime(premiumChangeMs));
    expect([text(), icon()]).toEqual([`7 ${translate('properties')}`, 'assets/svg/properties.svg']);
    // Stops 1 ms short of the rest, at 2399 of 2400 ms, to prove that the count stays up for the
    // whole period.
    act(() => vi.advanceTimersByTime(premiumRestMs - 1));
    expect(text()).toBe(`7 ${translate('properties')}`);
    // The missing 1 ms starts the change and 600 ms complete it; the index goes from 1 to (1 + 1)
    // % 2 = 0.
    act(() => vi.advanceTimersByTime(1 + premiumChangeMs));
    expect([text(), icon()]).toEqual([translate('goPremium'), 'assets/svg/premium.svg']);
    act(() => vi.advanceTimersByTime(premiumRestMs + premiumChangeMs));
    expect(text()).toBe(`7 ${translate('properties')}`);
  });

  it('stands still on "goPremium" under reduced motion, with no timer running', () => {
    vi.useFakeTimers();
    // Answers true to the reduced motion query alone. The empty listener methods let code
    // subscribe to the result without failing.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)', media: query, addEventListener() {}, removeEventListener() {} }));
    try {
      render(<CustomPremiumButton count={7} />);
      // Four full cycles, 4 × 3000 = 12000 ms, in which a running button would have changed
      // several times.
      act(() => vi.advanceTimersByTime(4 * (premiumRestMs + premiumChangeMs)));
      expect([text(), icon()]).toEqual([translate('goPremium'), 'assets/svg/premium.svg']);
      expect(screen.getByTestId('premium-button').getAttribute('data-moving')).toBe('false');
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Done in finally so that a failed expectation can't leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('keeps its message while its page is covered, a change under way going back, and rests a whole period once in front again', () => {
    vi.useFakeTimers();
    const { rerender } = render(
      <PageActivity active>
        <CustomPremiumButton count={7} />
      </PageActivity>,
    );
    // Halfway through the first change: it began at 0 ms and has 300 of its 600 ms left.
    act(() => vi.advanceTimersByTime(premiumChangeMs / 2));
    expect(screen.getByTestId('premium-button').getAttribute('data-moving')).toBe('true');
    rerender(
      <PageActivity active={false}>
        <CustomPremiumButton count={7} />
      </PageActivity>,
    );
    expect(screen.getByTestId('premium-button').getAttribute('data-moving')).toBe('false');
    act(() => vi.advanceTimersByTime(5 * (premiumRestMs + premiumChangeMs)));
    expect(text()).toBe(translate('goPremium'));
    // A covered page must leave no timer pending; an unchanged text alone would not prove that.
    expect(vi.getTimerCount()).toBe(0);
    rerender(
      <PageActivity active>
        <CustomPremiumButton count={7} />
      </PageActivity>,
    );
    // The interrupted change counts as begun, so the restart waits the full 2400 ms instead of
    // starting at once; at 2399 ms nothing moves yet.
    act(() => vi.advanceTimersByTime(premiumRestMs - 1));
    expect(screen.getByTestId('premium-button').getAttribute('data-moving')).toBe('false');
    act(() => vi.advanceTimersByTime(1 + premiumChangeMs));
    expect(text()).toBe(`7 ${translate('properties')}`);
  });

  it('runs its tap action, ignores taps without one, and stops when removed during a change', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const { unmount } = render(<CustomPremiumButton count={3} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('premium-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Leaves the timeout that ends the change pending, so the unmount has something to cancel.
    act(() => vi.advanceTimersByTime(300));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    render(<CustomPremiumButton count={3} />);
    expect(() => fireEvent.click(screen.getByTestId('premium-button'))).not.toThrow();
  });
});
