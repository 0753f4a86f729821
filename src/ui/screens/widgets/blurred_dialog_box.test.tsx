/*
 * Exercises the dialogs through `UiUtils.showBlurredDialoge`, the way callers open them, on a
 * navigator mounted anew for each test. The `open` helper shows a dialog and returns a tracker
 * that tells whether the caller's promise has settled and with what value. The tests then click or
 * go back, let pending work run, and check three things: the result, what is on the screen and how
 * many routes remain. Much of the care goes into timing, since accept and back close a dialog one
 * timer turn later, while cancel closes it within the click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { BlurredDialogBox, BlurredDialogBuilderBox, BlurredRoleRequiredDialogBox, dialogs } from './blurred_dialog_box';
import { UiUtils } from '../../../utils/ui_utils';
import { translate } from '../../../app/localization';
import { ActiveRoleManager } from '../../../utils/active_role';
import type { NavigatorState } from '../../../utils/navigator';
import { flush, mountNavigator, pressBack, track } from '../../../../tests/unit/ui_kit_harness';
import { devLog } from '../../../utils/dev_log';

// Vitest hoists this call above the imports, so the dialog module also gets the fake logger and a
// test can check what was logged.
vi.mock('../../../utils/dev_log', () => ({ devLog: vi.fn() }));

let nav: NavigatorState;
let unmount: () => void;

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ nav, unmount } = mountNavigator());
});
afterEach(() => {
  act(() => unmount());
});

/**
 * Opens inside `act` so that the dialog is rendered when the function returns, and callers can
 * query its buttons at once. It hands back the tracker rather than the promise, because several
 * tests must see that a dialog has not settled yet.
 */
function open(dialog: unknown) {
  // The exclamation mark tells TypeScript that the value is set before it is read, which holds
  // because the `act` callback runs synchronously.
  let result!: ReturnType<typeof track<boolean | undefined>>;
  act(() => {
    result = track(UiUtils.showBlurredDialoge(dialog));
  });
  return result;
}

const dialogOpen = () => screen.queryByTestId('blurred-dialog') !== null;

describe('BlurredDialogBox', () => {
  it('closes with true on accept and false on cancel', async () => {
    const accepted = open(dialogs.box({ title: 'delete this?' }));
    expect(screen.getByTestId('blurred-dialog-title').textContent).toBe('Delete this?');
    fireEvent.click(screen.getByTestId('dialog-accept'));
    // Accept waits for the action and then for a timer turn before it closes, so the result has to
    // be polled for.
    await waitFor(() => expect(accepted.settled()).toBe(true));
    expect(accepted.value()).toBe(true);
    expect(dialogOpen()).toBe(false);

    const onCancel = vi.fn();
    // Built with `createElement` because the plain options of `dialogs.box` have no `onCancel`.
    const cancelled = open(createElement(BlurredDialogBox, { title: 't', content: null, showAcceptButton: true, onCancel }));
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    await flush();
    expect(onCancel).toHaveBeenCalledOnce();
    expect(cancelled.settled()).toBe(true);
    expect(cancelled.value()).toBe(false);
  });

  // The dialog's back handler refuses the pop in both cases. With `closeOnBack` it then removes
  // its own route on the next turn, without a result; with false it does nothing more.
  it('closes without a result on back, and stays on back when closeOnBack is false', async () => {
    const r = open(dialogs.box({ title: 't' }));
    await pressBack(nav);
    expect(r.settled()).toBe(true);
    expect(r.value()).toBeUndefined();
    expect(dialogOpen()).toBe(false);

    const kept = open(dialogs.box({ title: 't', closeOnBack: false }));
    await pressBack(nav);
    expect(kept.settled()).toBe(false);
    expect(dialogOpen()).toBe(true);
    // Two entries are the screen below and the dialog that stayed.
    expect(nav.entries).toHaveLength(2);
  });

  // Each row holds the `closeOnBack` value and whether the dialog should close. The route count
  // follows from it: 1 when only the screen is left, 2 when the dialog remains.
  it.each([
    [true, true],
    [false, false],
  ])('a tap on the barrier behind it acts as back: with closeOnBack %s it closes: %s', async (closeOnBack, closes) => {
    const r = open(dialogs.box({ title: 't', closeOnBack }));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await flush();
    expect(r.settled()).toBe(closes);
    expect(dialogOpen()).toBe(!closes);
    expect(nav.entries).toHaveLength(closes ? 1 : 2);
  });

  // The undefined row pins the default: the dialog compares with true, so leaving the option out
  // counts as false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a tap beside the card with dismissOnOutsideTap %s closes it: %s', async (dismissOnOutsideTap, closes) => {
    const r = open(dialogs.box({ title: 't', dismissOnOutsideTap }));
    // This click bubbles from the card to the sheet, whose handler must ignore it because the
    // target is not the sheet itself. Hence nothing settles in any row, even where outside taps
    // are allowed.
    fireEvent.click(screen.getByTestId('blurred-dialog-card'));
    await flush();
    expect(r.settled()).toBe(false);
    fireEvent.click(screen.getByTestId('blurred-dialog'));
    await flush();
    expect(r.settled()).toBe(closes);
    if (closes) expect(r.value()).toBeUndefined();
  });

  it('disables both buttons while the accept action runs, then closes with true', async () => {
    let finish!: () => void;
    // Keeps the action pending until the test calls `finish`, which is assigned only once accept
    // has been tapped.
    const onAccept = vi.fn(() => new Promise<void>((res) => (finish = res)));
    const onCancel = vi.fn();
    const r = open(createElement(BlurredDialogBox, { title: 't', content: null, showAcceptButton: true, onAccept, onCancel }));
    fireEvent.click(screen.getByTestId('dialog-accept'));
    await flush();
    expect((screen.getByTestId('dialog-accept') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('dialog-cancel') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    fireEvent.click(screen.getByTestId('dialog-accept'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onAccept).toHaveBeenCalledOnce();
    await act(async () => finish());
    await waitFor(() => expect(r.settled()).toBe(true));
    expect(r.value()).toBe(true);
  });

  it('closes without a result on back while the accept action runs, and is not closed again when it ends', async () => {
    let finish!: () => void;
    const onAccept = () => new Promise<void>((res) => (finish = res));
    // A second dialog lies underneath so that a mistaken extra close would have something to hit.
    // It must stay unsettled, and two entries must remain: the screen and this dialog.
    const below = open(dialogs.box({ title: 'below' }));
    const r = open(createElement(BlurredDialogBox, { title: 't', content: null, showAcceptButton: true, onAccept }));
    // Both dialogs are mounted, so the test id matches twice; index 1 is the later one in the
    // document, the dialog on top.
    fireEvent.click(screen.getAllByTestId('dialog-accept')[1]);
    await flush();
    await pressBack(nav);
    await waitFor(() => expect(r.settled()).toBe(true));
    expect(r.value()).toBeUndefined();
    await act(async () => finish());
    await flush();
    expect(below.settled()).toBe(false);
    expect(nav.entries).toHaveLength(2);
  });

  it('stays open with its buttons enabled again when the accept action fails', async () => {
    // The dialog catches this rejection and logs it as "dialog action failed: Error: refused",
    // which is why the check below looks for a part of the text.
    const onAccept = vi.fn(() => Promise.reject(new Error('refused')));
    const r = open(createElement(BlurredDialogBox, { title: 't', content: null, showAcceptButton: true, onAccept }));
    fireEvent.click(screen.getByTestId('dialog-accept'));
    await flush();
    await flush();
    expect(r.settled()).toBe(false);
    expect((screen.getByTestId('dialog-accept') as HTMLButtonElement).disabled).toBe(false);
    // The failure goes to the developer log only.
    expect(devLog).toHaveBeenCalledWith(expect.stringContaining('refused'));
  });

  it('sends nothing more on a tap between the end of the accept action and the close', async () => {
    const onAccept = vi.fn(async () => undefined);
    const r = open(createElement(BlurredDialogBox, { title: 't', content: null, showAcceptButton: true, onAccept }));
    // The next turn is a timer: held here, so the second tap surely lands before it, however busy the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The finally block brings the real timers back even when a check fails; the `waitFor` below
    // and the tests that follow depend on them.
    try {
      fireEvent.click(screen.getByTestId('dialog-accept'));
      // The action has ended; the dialog closes on the next turn.
      await act(async () => {
        // Runs a few rounds of microtasks, enough for the finished action to reach the wait for
        // the next turn. The faked timer does not fire by itself, so the dialog is still open
        // afterwards.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
      expect(r.settled()).toBe(false);
      fireEvent.click(screen.getByTestId('dialog-accept'));
      await act(async () => {
        await vi.runAllTimersAsync();
      });
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(r.settled()).toBe(true));
    expect(onAccept).toHaveBeenCalledOnce();
    expect(r.value()).toBe(true);
  });

  // With `acceptNavigatesAway` the dialog drops its loading state but keeps its route, so the
  // promise stays open. The later pop removes that route, and its value "moved" reaches the caller
  // in place of true.
  it('stays after accept when the action navigates away, and the caller gets what that navigation gives', async () => {
    const onAccept = vi.fn(async () => undefined);
    const r = open(createElement(BlurredDialogBox, { title: 't', content: null, showAcceptButton: true, onAccept, acceptNavigatesAway: true }));
    fireEvent.click(screen.getByTestId('dialog-accept'));
    await flush();
    await flush();
    expect(r.settled()).toBe(false);
    act(() => nav.pop('moved'));
    await flush();
    expect(r.value()).toBe('moved');
  });

  it('without any button has no action row; only back closes it', async () => {
    const r = open(createElement(BlurredDialogBox, { title: 't', content: 'body', showAcceptButton: false, showCancelButton: false }));
    expect(screen.queryByTestId('dialog-accept')).toBeNull();
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    expect(document.querySelector('.bd-actions')).toBeNull();
    await pressBack(nav);
    expect(r.settled()).toBe(true);
    expect(r.value()).toBeUndefined();
  });

  it('without a cancel button is half the screen wide, its label in the main text colour only where that reads on the accent', () => {
    open(createElement(BlurredDialogBox, { title: 't', content: null, showAcceptButton: true, showCancelButton: false }));
    const accept = screen.getByTestId('dialog-accept');
    // A lone accept button takes half the screen: in a window 1024 wide, 512px.
    expect(accept.style.minWidth).toBe(`${window.innerWidth / 2}px`);
    // The dark text reads at 1.5:1 on the built-in teal: the label turns white instead.
    expect(accept.style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('BlurredDialogBuilderBox', () => {
  it('gives true, false, or nothing on back; its buttons share the width', async () => {
    const build = () => createElement(BlurredDialogBuilderBox, { title: 'choose', acceptButtonName: 'Apply', contentBuilder: (c) => `area ${c.maxWidth}` });
    const a = open(build());
    // Here the width is the screen divided by 3.2, so 1024 would give 320px for each button.
    expect(screen.getByTestId('dialog-accept').style.minWidth).toBe(`${window.innerWidth / 3.2}px`);
    // The builder receives the size of the whole screen, not the narrower space inside the card.
    expect(screen.getByText(`area ${window.innerWidth}`)).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-accept'));
    await waitFor(() => expect(a.settled()).toBe(true));
    expect(a.value()).toBe(true);

    const c = open(build());
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    await waitFor(() => expect(c.settled()).toBe(true));
    expect(c.value()).toBe(false);

    const b = open(build());
    // The sheet of this dialog has no click handler, so a tap beside the card leaves it open.
    fireEvent.click(screen.getByTestId('blurred-dialog'));
    await flush();
    expect(b.settled()).toBe(false);
    await pressBack(nav);
    expect(b.settled()).toBe(true);
    expect(b.value()).toBeUndefined();
  });
});

describe('BlurredRoleRequiredDialogBox', () => {
  // The role is compared in lower case, so "Agent" and "agent" act alike. Any other role, such as
  // "owner", falls to the user side.
  it.each([
    ['Agent', 'switchToAgent'],
    ['agent', 'switchToAgent'],
    ['user', 'switchToUser'],
    ['owner', 'switchToUser'],
  ] as const)('for the role %s switches with %s and closes with true', async (requiredRole, method) => {
    // Replaces the real switch with one that resolves at once, so the dialog can go on to close
    // with true.
    const switchTo = vi.spyOn(ActiveRoleManager, method).mockResolvedValue(undefined);
    const r = open(createElement(BlurredRoleRequiredDialogBox, { requiredRole }));
    expect(screen.getByText(translate(method === 'switchToAgent' ? 'requiredAgentRoleDescription' : 'requiredUserRoleDescription'))).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-accept'));
    await waitFor(() => expect(r.settled()).toBe(true));
    expect(switchTo).toHaveBeenCalledOnce();
    expect(r.value()).toBe(true);
  });
});

describe('showBlurredDialoge', () => {
  // A plain div does not carry the mark that the dialog components get, so its text must not
  // appear. The route exists all the same, and the barrier tap has to complete the caller's
  // promise.
  it('shows only the barrier for an element of another kind, and completes without a result on a barrier tap', async () => {
    const r = open(dialogs.notADialog());
    expect(screen.getByTestId('blurred-dialog-empty')).toBeTruthy();
    expect(screen.queryByText('not a dialog')).toBeNull();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await flush();
    expect(r.settled()).toBe(true);
    expect(r.value()).toBeUndefined();
  });
});
