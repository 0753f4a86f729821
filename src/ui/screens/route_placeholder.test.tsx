import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Routes } from '../../app/routes';
import template from '../../assets/languages/template.json';
import { NavigatorState, type AnyRoutes } from '../../utils/navigator';
import { navigatorKey } from '../../utils/navigator_key';
import { NavigatorView } from '../../utils/navigator_view';
import { placeholderTitleKey } from './route_placeholder';

const english = template as Record<string, string>;
let nav: NavigatorState<AnyRoutes>;
let unmount: () => void;

beforeEach(() => {
  nav = new NavigatorState<AnyRoutes>((s) => Routes.onGenerateRouted(s));
  navigatorKey.current = nav;
  nav.push({ settings: { name: 'main' }, kind: 'page', build: () => <div data-testid="main-page" /> });
  const view = render(<NavigatorView navigator={nav} />);
  unmount = () => view.unmount();
});

afterEach(() => {
  unmount();
  // The key is shared module state, so it is cleared to keep this navigator from reaching a later
  // test.
  navigatorKey.current = null;
});

describe('a screen not built yet', () => {
  it.each([
    ['/faqsScreen', undefined, 'FAQs'],
    ['/becomeAgentForm', { form_type: 'verify_agent' }, 'Agent application'],
    ['notificationpage', undefined, 'Notifications'],
    ['notificationdetailpage', { agentDetails: { name: 'A very long agent name that would run off the screen as raw data' } }, 'Notification'],
  ])('%s shows a back arrow and its title, not its arguments; the arrow closes it', async (name, args, title) => {
    act(() => void nav.pushNamed(name, args));
    const page = await screen.findByTestId('route-placeholder');
    expect(within(page).getByRole('heading').textContent).toBe(title);
    expect(within(page).getByTestId('route-placeholder-message').textContent).toBe(english.pageNotAvailableYet);
    // The values the screen will take stay out of sight and out of the accessibility tree.
    for (const hidden of within(page).queryAllByTestId(/^route-(args|name)$/)) expect(hidden.hidden).toBe(true);
    // Role queries skip hidden elements, so this looks at what is exposed: a brace there would
    // mean that the arguments were showing as raw JSON.
    expect(within(page).queryAllByRole('generic').some((e) => (e.textContent ?? '').includes('{'))).toBe(false);
    fireEvent.click(within(page).getByTestId('app-bar-back'));
    // Only the main page's entry may remain, which proves that the arrow removed the placeholder
    // and nothing else.
    await waitFor(() => expect(nav.entries.map((e) => e.route.settings.name)).toEqual(['main']));
  });

  it('every placeholder of the route table has a title with its English text', () => {
    const placeholders = Routes.names.filter((name) => {
      let el: unknown;
      try {
        el = Routes.onGenerateRouted({ name, arguments: undefined })?.build();
      } catch {
        return false; // a route that needs its arguments is a built screen or checked above
      }
      // The built element is recognised by its component's function name, without rendering it.
      return !!el && typeof el === 'object' && 'type' in el && (el.type as { name?: string }).name === 'RoutePlaceholder';
    });
    // Without this, an empty list would let the loop below pass while checking nothing.
    expect(placeholders.length).toBeGreaterThan(0);
    // The route name sits on both sides of the comparison so that a failure tells which route
    // lacks its text. A missing key or translation becomes null, which does not match a string.
    for (const name of placeholders) expect([name, english[placeholderTitleKey(name) ?? ''] ?? null]).toEqual([name, expect.any(String)]);
  });
});
