// Small pieces the configuration tabs share: the demo guard and the loading placeholders.
import { Constant } from '../../../../utils/constant';
import { translate } from '../../../../utils/extensions/string_ext';
import type { NavigatorState } from '../../../../utils/navigator';
import { useRoute } from '../../../../utils/navigator_view';
import { Sizing } from '../../../../utils/extensions/sizing';
import { HiveUtils } from '../../../../utils/hive_utils';
import { CustomShimmer } from '../../../../utils/ui/custom_shimmer';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';

/** In the server's demo mode the demo account may not change its settings: says so (a warning) and answers true. */
export function isDemoRefused(): boolean {
  if (!(Constant.isDemoModeOn && HiveUtils.getUserDetails().isDemoUser)) return false;
  showSnackBarMessage('thisActionNotValidDemo', { type: MessageType.warning });
  return true;
}

/** Ten blocks, 50 and 100 high by turns, while a settings tab loads. */
export function SettingsShimmer() {
  return (
    <div className="cf-shimmer" data-testid="settings-shimmer" aria-busy="true">
      {Array.from({ length: 10 }, (_, i) => (
        <CustomShimmer key={i} height={Sizing.rh(i % 2 === 0 ? 50 : 100)} borderRadius={8} />
      ))}
    </div>
  );
}

/** A calendar-sized block and two card-sized ones while the schedules load. */
export function CalendarShimmer() {
  return (
    <div className="cf-shimmer" data-testid="calendar-shimmer" aria-busy="true">
      {[300, 140, 140].map((h, i) => (
        <CustomShimmer key={i} height={Sizing.rh(h)} borderRadius={8} />
      ))}
    </div>
  );
}

/** Asks a yes-or-no question in a dialog; true only for the confirming button. */
export async function confirmDialog(navigator: NavigatorState, o: { title: string; text: string; confirm: string; testId: string }): Promise<boolean> {
  const answer = await navigator.push<boolean>({ settings: { name: o.testId }, kind: 'dialog', barrierDismissible: true, build: () => <ConfirmDialog {...o} /> });
  return answer === true;
}

function ConfirmDialog({ title, text, confirm, testId }: { title: string; text: string; confirm: string; testId: string }) {
  const route = useRoute();
  const close = (answer: boolean) => {
    if (route && !route.entry.popped) route.navigator.removeEntry(route.entry, answer);
  };
  return (
    <div className="cf-dialog" role="alertdialog" aria-labelledby={`${testId}-title`} aria-describedby={`${testId}-text`} data-testid={testId}>
      <h2 className="ap-title" id={`${testId}-title`}>{translate(title)}</h2>
      <hr className="ap-divider" />
      <p className="cf-date" id={`${testId}-text`}>{translate(text)}</p>
      <div className="cf-dialog-buttons">
        <button type="button" className="cf-outline-button" data-testid={`${testId}-cancel`} onClick={() => close(false)}>{translate('cancelLbl')}</button>
        <button type="button" className="cf-primary-button" data-testid={`${testId}-confirm`} onClick={() => close(true)}>{translate(confirm)}</button>
      </div>
    </div>
  );
}
