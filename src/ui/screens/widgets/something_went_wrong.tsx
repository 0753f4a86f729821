import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { AppIcons } from '../../../utils/app_icons';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { HelperUtils } from '../../../utils/helper_utils';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { AccentTextButton } from './no_data_found';

/** The picture for an error key: no internet when offline, else no data or something went wrong. */
export function failurePicture(errorKey: string, online: boolean): string {
  if (!online) return AppIcons.noInternet;
  return errorKey === 'nodatafound' ? AppIcons.noDataFound : AppIcons.somethingWentWrong;
}

/** The failure view: a picture and the translated key, and a retry when one is given. */
export function SomethingWentWrong({ errorKey, onRetry }: { errorKey: string; onRetry?: () => void }) {
  // Until the connectivity answer is in, the device counts as online.
  const [online, setOnline] = useState(true);
  useEffect(() => {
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
  }, []);
  const width = Sizing.rw(280);
  return (
    <div
      className="something-went-wrong"
      data-testid="something-went-wrong"
      data-online={online}
      data-picture={failurePicture(errorKey, online)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
    >
      <CustomImage source={failurePicture(errorKey, online)} width={width} fit="contain" testId="something-went-wrong-picture" style={{ width: px(width), maxWidth: '100%' }} />
      <div style={{ height: px(Sizing.rh(12)) }} />
      <CustomText text={translate(errorKey)} fontWeight={700} fontSize={18} textAlign="center" testId="something-went-wrong-text" />
      {onRetry ? (
        <>
          <div style={{ height: px(Sizing.rh(8)) }} />
          <AccentTextButton label={translate('retry')} onPressed={onRetry} testId="something-went-wrong-retry" />
        </>
      ) : null}
    </div>
  );
}

/**
 * The error view of a failed list or page: the user's message for the failure (never its exception
 * text, which goes to the developer log) and a retry.
 */
export function FailureView({ error, onRetry, where }: { error: unknown; onRetry: () => void; where?: string }) {
  useEffect(() => {
    devLog(ErrorFilter.detailOf(error), where);
  }, [error, where]);
  return <SomethingWentWrong errorKey={ErrorFilter.userMessage(error)} onRetry={onRetry} />;
}

/**
 * The builder of failed elements: the failure view. The failure's own text is developer text: the
 * boundary logs it, the screen does not show it.
 */
SomethingWentWrong.asGlobalErrorBuilder = (_details: unknown): ReactNode => <SomethingWentWrong errorKey="somethingWentWrong" />;

/**
 * Replaces an element whose build fails with the failure view, given the failure's text; the rest
 * of the screen stays.
 */
export class FailedElementBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    devLog(`element failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n${info.componentStack ?? ''}`);
  }

  override render() {
    if (this.state.error) return SomethingWentWrong.asGlobalErrorBuilder(this.state.error);
    return this.props.children;
  }
}
