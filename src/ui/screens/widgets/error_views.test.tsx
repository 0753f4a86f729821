/*
 * Renders the empty, failure, offline and maintenance views and checks their texts, pictures and
 * buttons. The connection is set through an override, and the failure view reads it
 * asynchronously, so tests of its picture wait while tests of its text can assert at once. Each
 * test starts online with a fresh database and reloaded texts, since the expected labels are the
 * translated ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppIcons } from '../../../utils/app_icons';
import { BOX_DATABASE, HiveUtils } from '../../../utils/hive_utils';
import { setConnectivityOverride } from '../../../utils/platform/connectivity';
import { reloadLocalization } from '../../../app/localization';
import { NoDataFound } from './no_data_found';
import { NoInternet } from './no_internet';
import { FailedElementBoundary, FailureView, SomethingWentWrong } from './something_went_wrong';
import { ApiException } from '../../../utils/network/api_exception';
import { MaintenanceMode } from './maintenance_mode';

beforeEach(async () => {
  setConnectivityOverride(['wifi']);
  // The order matters: stored state is reset, the database is deleted, and only then are the boxes
  // opened again. The delete is not awaited, but IndexedDB handles requests for one database name
  // in turn, so a later open of that name comes after it.
  await HiveUtils._resetForTests();
  indexedDB.deleteDatabase(BOX_DATABASE);
  await HiveUtils.initBoxes();
  reloadLocalization();
});

describe('NoDataFound', () => {
  it('with neither flag shows only picture, title and the description', () => {
    render(<NoDataFound title="Nothing here" description="Try another filter" />);
    expect(screen.getByTestId('no-data-found-title').textContent).toBe('Nothing here');
    expect(screen.getByTestId('no-data-found-description').textContent).toBe('Try another filter');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('leaves out an empty description', () => {
    // The description is not passed at all, and its element must be missing, not merely blank.
    render(<NoDataFound title="Nothing here" />);
    expect(screen.queryByTestId('no-data-found-description')).toBeNull();
  });

  it('shows a main button with an empty label when it has no title, and a retry that runs its action', () => {
    const main = vi.fn();
    const retry = vi.fn();
    render(<NoDataFound title="t" showMainButton showRetry onTapMainButton={main} onTap={retry} />);
    const button = screen.getByTestId('no-data-found-main-button');
    // A missing title must give an empty label, not the text "undefined".
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    fireEvent.click(screen.getByTestId('no-data-found-retry'));
    // Each action is counted after both clicks, so a button that set off both actions would show
    // up as a 2.
    expect([main.mock.calls.length, retry.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('no-data-found-retry').textContent).toBe('Retry');
  });
});

describe('SomethingWentWrong', () => {
  // The connection outranks the key: with "none" both keys end at the no-internet picture, and the
  // key decides the picture only while connected.
  it.each([
    ['nodatafound', ['wifi'], AppIcons.noDataFound],
    ['nodatafound', ['none'], AppIcons.noInternet],
    ['somethingWentWrng', ['mobile'], AppIcons.somethingWentWrong],
    ['somethingWentWrng', ['none'], AppIcons.noInternet],
  ] as const)('key %s with connection %j shows %s', async (key, connection, picture) => {
    setConnectivityOverride([...connection]);
    render(<SomethingWentWrong errorKey={key} />);
    // The first render still counts as online, so the offline rows reach their picture only after
    // the connectivity answer arrives.
    await vi.waitFor(() => expect(screen.getByTestId('something-went-wrong').dataset.picture).toBe(picture));
  });

  it('counts as online until the connectivity answer is in, and shows a key without text as itself', () => {
    // The override already says offline, yet the assertions below run without waiting and so see
    // the first render.
    setConnectivityOverride(['none']);
    render(<SomethingWentWrong errorKey="  noSuchKey " />);
    expect(screen.getByTestId('something-went-wrong').dataset.online).toBe('true');
    // The spaces around the key are trimmed, and with no translation found the key itself is the
    // text.
    expect(screen.getByTestId('something-went-wrong-text').textContent).toBe('noSuchKey');
  });

  it('replaces an element that fails while being built, and the rest of the screen stays', async () => {
    // Throws during render, which is what an error boundary catches; an error thrown in an event
    // handler would not reach it.
    const Broken = () => {
      throw new TypeError('cannot read the price');
    };
    // React reports errors caught by a boundary on the console, so the expected failure is kept
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <div>
        <span data-testid="neighbour">still here</span>
        <FailedElementBoundary>
          <Broken />
        </FailedElementBoundary>
      </div>,
    );
    expect(screen.getByTestId('neighbour').textContent).toBe('still here');
    // The failure's own text is for the developer log only.
    expect(screen.getByTestId('something-went-wrong-text').textContent).toBe('Something went wrong');
    // Searches the whole body, so the error's message may not appear anywhere on the page, not
    // just in the text element.
    expect(document.body.textContent).not.toContain('cannot read the price');
    await vi.waitFor(() => expect(screen.getByTestId('something-went-wrong').dataset.picture).toBe(AppIcons.somethingWentWrong));
  });
});

describe('FailureView', () => {
  // Three kinds of message are told apart: a technical parsing detail gives way to a general text,
  // a network error becomes the offline text even though the override says wifi, and a readable
  // refusal from the server is shown unchanged.
  it.each<[string, unknown, string]>([
    ['a malformed reply', new ApiException('FormatException: "data" must be a list, got string'), 'Something went wrong'],
    ['a dropped connection', new ApiException('Network Error'), 'No Internet'],
    ["the server's refusal", new ApiException('Property not found.'), 'Property not found.'],
  ])('for %s shows the translated message and a retry that runs its action', (_label, error, text) => {
    const retry = vi.fn();
    render(<FailureView error={error} onRetry={retry} />);
    expect(screen.getByTestId('something-went-wrong-text').textContent).toBe(text);
    // Found by role and accessible name, so the test also fails if the retry loses its translated
    // label.
    const button = screen.getByRole('button', { name: 'Retry' });
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('the plain failure view has no retry unless given one', () => {
    // Without a retry callback there is nothing for a button to run, so none may appear.
    render(<SomethingWentWrong errorKey="somethingWentWrong" />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('NoInternet and MaintenanceMode', () => {
  it('the no-internet page tells what is wrong and retries on request', () => {
    const retry = vi.fn();
    render(<NoInternet onRetry={retry} />);
    const page = screen.getByTestId('no-internet');
    expect(page.textContent).toContain('No Internet');
    expect(page.textContent).toContain('Please check your connection and try again.');
    // A direct DOM click is wrapped in act so that any state updates it causes are applied before
    // the assertion; fireEvent does this by itself.
    act(() => screen.getByTestId('no-internet-retry').click());
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('the maintenance page shows its message, the animation and no button; its route is "/maintenanceMode"', () => {
    // The route's builder is called directly, so the page is shown without a navigator.
    render(<>{MaintenanceMode.route().build()}</>);
    expect(screen.getByTestId('maintenance-message').textContent).toBe('We are improving things. Please come back soon.');
    expect(screen.getByTestId('maintenance-animation')).toBeTruthy();
    // The page offers no retry, unlike the no-internet page above.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(MaintenanceMode.route().settings).toEqual({ name: '/maintenanceMode' });
  });
});
