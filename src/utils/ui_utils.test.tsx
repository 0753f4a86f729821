/*
 * Exercises the shared UI helpers through what they put on screen or return: the button, the
 * expiry countdown, the text and date helpers, the check for a scrolled-to end, and the loader,
 * dialogs and gallery. The button tests render on their own, while the dialog tests mount a
 * navigator afresh for each test and count its entries. Countdown tests run on a frozen clock,
 * which is handed back after each one. Expected texts mostly go through `translate`, so they
 * follow the wording of the current language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { UiUtils, Widgets, firstUpperCase, isEndReached } from './ui_utils';
import { formatDate } from './ui/format_amount';
import { translate } from '../app/localization';
import { HiveUtils } from './hive_utils';
import { setLottiePlayerLoader } from './ui/lottie_view';
import type { NavigatorState } from './navigator';
import { mountNavigator, pressBack } from '../../tests/unit/ui_kit_harness';

describe('buildButton', () => {
  // Disabled wins over in progress: a button that is both still sends the tap to the disabled
  // action, while one that is only in progress drops it and calls neither.
  it.each([
    ['active', {}, 1, 0],
    ['in progress', { isInProgress: true }, 0, 0],
    ['disabled', { disabled: true }, 0, 1],
    ['disabled and in progress', { disabled: true, isInProgress: true }, 0, 1],
  ])('%s: a tap presses %i time(s) and reaches the disabled action %i time(s)', (_name, options, presses, disabledTaps) => {
    const onPressed = vi.fn();
    const onTapDisabledButton = vi.fn();
    render(UiUtils.buildButton('save', onPressed, { ...options, onTapDisabledButton, testId: 'b' }));
    fireEvent.click(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(presses);
    expect(onTapDisabledButton).toHaveBeenCalledTimes(disabledTaps);
  });

  // The prefix is passed in the first render too, so the text comparison would fail if `pre` were
  // still drawn beside the animation.
  it('shows only the loading animation while in progress (the title still names it), else the title between prefix and suffix', () => {
    const { rerender } = render(UiUtils.buildButton('save', () => undefined, { isInProgress: true, prefixWidget: <i>pre</i>, testId: 'b' }));
    const b = screen.getByTestId('b');
    const hidden = b.querySelector('.visually-hidden');
    // Nothing shows but the animation; the title is there for assistive technology only.
    expect(b.textContent).toBe(hidden?.textContent);
    expect(hidden?.textContent).toBe(translate('save'));
    expect(screen.getByRole('button', { name: translate('save') })).toBe(b);
    expect(b.querySelector('[data-testid="progress"]')).not.toBeNull();
    rerender(UiUtils.buildButton('save', () => undefined, { prefixWidget: <i>pre</i>, suffixWidget: <i>post</i>, testId: 'b' }));
    expect(screen.getByTestId('b').textContent).toBe(`pre${translate('save')}post`);
  });

  // `fireEvent.click` only dispatches the click and, unlike a real press, moves no focus by
  // itself, so the field can lose it only through the button's own handling. The check inside the
  // callback covers the order, the one after the click the end state.
  it('removes keyboard focus before the action runs', () => {
    render(
      <>
        <input data-testid="field" />
        {UiUtils.buildButton('save', () => expect(document.activeElement).not.toBe(screen.getByTestId('field')), { testId: 'b' })}
      </>,
    );
    screen.getByTestId('field').focus();
    fireEvent.click(screen.getByTestId('b'));
    expect(document.activeElement).not.toBe(screen.getByTestId('field'));
  });
});

describe('getExpiryCountdown', () => {
  // Months count from 0 here, so this is noon on 5 March 2024, local time.
  const now = new Date(2024, 2, 5, 12, 0, 0);
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;
  // Writes the moment `ms` from `now` as local wall-clock text without a zone, the form the
  // countdown reads as local time; the result therefore holds in whichever zone the tests run.
  const at = (ms: number) => {
    const d = new Date(now.getTime() + ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Only the largest whole unit is shown, rounded down, with a month taken as 30 days: 45 days is
  // one and a half months and gives 1 month, and 29 days and 23 hours stays at 29 days. A count of
  // 1 takes the singular word.
  it.each([
    ['45 days', 45 * day, 1, 'month'],
    ['60 days', 60 * day, 2, 'months'],
    ['30 days and an hour', 30 * day + hour, 1, 'month'],
    ['29 days and 23 hours', 29 * day + 23 * hour, 29, 'days'],
    ['a day and an hour', day + hour, 1, 'day'],
    ['90 minutes', 90 * minute, 1, 'hour'],
    ['5 hours', 5 * hour, 5, 'hours'],
    ['1 minute', minute, 1, 'minute'],
    ['59 minutes', 59 * minute, 59, 'minutes'],
  ])('%s ahead gives %i %s', (_name, ahead, n, unit) => {
    expect(UiUtils.getExpiryCountdown(at(ahead))).toBe(`${translate('expiresIn')} ${n} ${translate(unit)} `);
  });

  // These rows call `at` while the tests are being collected, before the clock is frozen; that
  // works because `at` counts from the constant `now`, not from the current time.
  it.each([
    ['59 seconds ahead', at(59_000), translate('lessThanMinuteLeft')],
    ['one second past', at(-1000), ''],
    ['empty', '', ''],
    ['absent', null, ''],
  ])('%s gives %j', (_name, text, expected) => {
    expect(UiUtils.getExpiryCountdown(text)).toBe(expected);
  });

  it('reads a date without a zone as local time and one with a zone as that instant', () => {
    // Local midnight on the 7th is 36 hours after noon on the 5th, which rounds down to 1 day.
    expect(UiUtils.getExpiryCountdown('2024-03-07')).toBe(`${translate('expiresIn')} 1 ${translate('day')} `);
    // `toISOString` writes the instant in UTC with a `Z`. The extra minute keeps the value clear
    // of the edge between 1 and 2 hours.
    const inTwoHours = new Date(now.getTime() + 2 * hour + minute).toISOString();
    expect(UiUtils.getExpiryCountdown(inTwoHours)).toBe(`${translate('expiresIn')} 2 ${translate('hours')} `);
  });

  // Unlike an empty or absent date, which gives an empty text, unreadable text throws.
  it('lets a malformed date fail', () => {
    expect(() => UiUtils.getExpiryCountdown('next week')).toThrow(/Invalid date/);
  });
});

describe('text helpers', () => {
  it.each([
    ['', ''],
    ['hello world', 'Hello world'],
    ['élan', 'Élan'],
    ['1st', '1st'],
  ])('firstUpperCase(%j) is %j', (text, expected) => {
    expect(firstUpperCase(text)).toBe(expected);
  });

  // Without a format the date takes the short month form. In a pattern, quoted letters are copied
  // as they are, so `'of'` is not read as date fields, and `hh` with `a` turns 18:05 into 06:05
  // PM.
  it.each([
    ['2024-03-05', undefined, 'Mar 5, 2024'],
    ['2024-12-25 18:05:09', 'dd/MM/yyyy HH:mm', '25/12/2024 18:05'],
    ['2024-12-25 18:05:09', 'hh:mm a', '06:05 PM'],
    ['2024-01-07', 'EEEE, MMMM d', 'Sunday, January 7'],
    ['2024-01-07', "d 'of' MMM yy", '7 of Jan 24'],
  ])('formatDate(%j, %j) in English is %j', (text, format, expected) => {
    vi.spyOn(HiveUtils, 'getLanguageCode').mockReturnValue('en');
    expect(formatDate(text, { format })).toBe(expected);
  });

  it('formats in the stored language when it is a known locale, and in English otherwise', () => {
    const code = vi.spyOn(HiveUtils, 'getLanguageCode');
    code.mockReturnValue('de');
    expect(formatDate('2024-03-05', { format: 'MMMM' })).toBe('März');
    code.mockReturnValue('xx_unknown');
    expect(formatDate('2024-03-05', { format: 'MMMM' })).toBe('March');
  });

  it('lets a text that is not a date fail', () => {
    expect(() => formatDate('soon')).toThrow(/Invalid date/);
    // The text is well formed but names a day that doesn't exist; a plain `Date` built from these
    // numbers would roll over to 1 March.
    expect(() => formatDate('2024-02-30')).toThrow(/Invalid date/);
  });
});

describe('isEndReached', () => {
  // Own properties on the element shadow the built-in getters, so the sizes are the given ones
  // whatever the test DOM lays out. The element is put in the document because a detached one
  // counts as no list.
  function scroller(scrollTop: number, scrollHeight: number, clientHeight: number): HTMLElement {
    const el = document.createElement('div');
    document.body.appendChild(el);
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(el, 'clientHeight', { value: clientHeight });
    el.scrollTop = scrollTop;
    Object.defineProperty(el, 'scrollTop', { value: scrollTop });
    return el;
  }

  // The end is reached when offset plus view comes within less than a pixel of the height: 599.4 +
  // 400 leaves 0.6 and passes, 599 + 400 leaves 1 and does not. Content shorter than the view is
  // at its end without scrolling.
  it.each([
    [600, 1000, 400, true],
    [599, 1000, 400, false],
    [599.4, 1000, 400, true],
    [0, 300, 400, true],
    [0, 1000, 400, false],
  ])('scrolled to %d of %d in a %d view: %s', (top, height, view, expected) => {
    expect(isEndReached(scroller(top, height, view))).toBe(expected);
  });

  it('is false without an attached list', () => {
    expect(isEndReached(null)).toBe(false);
    expect(isEndReached(document.createElement('div'))).toBe(false);
  });
});

describe('loading dialog and dialogs', () => {
  let nav: NavigatorState;
  let unmount: () => void;
  beforeEach(() => {
    // A player whose methods do nothing stands in for the animation library, so the loader can be
    // drawn without loading it.
    setLottiePlayerLoader(async () => ({ loadAnimation: () => ({ play() {}, pause() {}, destroy() {} }) }) as never);
    ({ nav, unmount } = mountNavigator());
  });
  // The loader is hidden while its navigator is still mounted, so that no open loader carries over
  // into the next test.
  afterEach(() => {
    act(() => Widgets.hideLoader());
    act(() => unmount());
    setLottiePlayerLoader(null);
  });

  it('opens one loader for overlapping requests, and one hideLoader closes it', async () => {
    let first!: Promise<void>;
    act(() => {
      first = Widgets.showLoader();
      void Widgets.showLoader();
    });
    expect(screen.getAllByTestId('loader-dialog')).toHaveLength(1);
    // One entry is the navigator's first page and the other the single loader; the second request
    // adds none.
    expect(nav.entries).toHaveLength(2);
    act(() => Widgets.hideLoader());
    await act(() => first);
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    expect(nav.entries).toHaveLength(1);
    act(() => Widgets.hideLoader());
    expect(nav.entries).toHaveLength(1);
  });

  it('closes on back, after which hideLoader closes nothing', async () => {
    // `void` keeps the promise from being returned to `act`, which would otherwise treat the call
    // as asynchronous and wait for a loader that is still open.
    act(() => void Widgets.showLoader());
    await pressBack(nav);
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    expect(Widgets.isLoaderShown).toBe(false);
    // Another dialog now lies on top. If `hideLoader` simply popped the top route it would close
    // this one, and the count below would fall to 1.
    act(() => void UiUtils.showBlurredDialoge(null));
    act(() => Widgets.hideLoader());
    expect(nav.entries).toHaveLength(2);
  });

  it('closes only its own route when something was opened above it', () => {
    act(() => void Widgets.showLoader());
    act(() => void nav.push({ settings: { name: 'above' }, kind: 'page', build: () => <div data-testid="above" /> }));
    // The loader is no longer the top route here, so it has to be taken out from beneath the page
    // above it.
    act(() => Widgets.hideLoader());
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    expect(screen.getByTestId('above')).toBeTruthy();
    expect(nav.top?.name).toBe('above');
  });

  it('opens pictures on a page of their own and tells when the gallery closes', async () => {
    const closed = vi.fn();
    let done!: Promise<void>;
    act(() => {
      // The start index counts from 0, so 1 opens the second picture.
      done = UiUtils.imageGallaryView(['https://x.example/1.jpg', 'https://x.example/2.jpg'], 1, closed);
    });
    // The gallery's code loads when it is first opened (a cold import can take a while in a full run).
    expect((await screen.findByTestId('gallery-image', {}, { timeout: 10_000 })).getAttribute('src')).toBe('https://x.example/2.jpg');
    fireEvent.click(screen.getByTestId('gallery-previous'));
    await waitFor(() => expect(screen.getByTestId('gallery-image').getAttribute('src')).toBe('https://x.example/1.jpg'));
    expect(closed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    // The promise settles once the gallery's route has closed, so the callback is checked after
    // that.
    await act(() => done);
    expect(closed).toHaveBeenCalledOnce();
  });
});
