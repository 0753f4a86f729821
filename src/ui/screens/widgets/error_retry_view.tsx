// The failure view of the finding screens: the failure's kind in a translated message, and a retry.
// The failure's own text goes to the developer log only.
import { useEffect, useState } from 'react';
import { devLog } from '../../../utils/dev_log';
import { translate } from '../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { HelperUtils } from '../../../utils/helper_utils';
import { AccentTextButton } from './no_data_found';
import { SomethingWentWrong } from './something_went_wrong';

/** The translation key of a failure's kind: no connection, or something went wrong. */
export function failureKey(online: boolean): string {
  return online ? 'somethingWentWrng' : 'noInternet';
}

export function ErrorRetryView({ error, onRetry, where, testId = 'error-retry-view' }: { error: unknown; onRetry: () => void; where: string; testId?: string }) {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    devLog(`${where}: ${error instanceof Error ? error.message : String(error)}`);
    let live = true;
    HelperUtils.checkInternet().then(
      (answer) => {
        if (live) setOnline(answer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [error, where]);
  return (
    <div data-testid={testId} role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(Sizing.rh(8)), paddingBlock: px(Sizing.rh(24)), paddingInline: px(Sizing.rw(16)) }}>
      <SomethingWentWrong errorKey={failureKey(online)} />
      <AccentTextButton label={translate('retry')} onPressed={onRetry} testId={`${testId}-retry`} />
    </div>
  );
}
