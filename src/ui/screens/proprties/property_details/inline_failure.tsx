// A section's own failure line: the translated reason and a retry, small enough to sit inside a box.
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, fontLength } from '../../../../utils/extensions/sizing';
import { CustomText } from '../../../../utils/ui/custom_text';
import { useColorPrefs } from '../../../theme/theme_context';
import './property_details.css';

/** `message` is a translation key (a failure's user message). */
export function InlineFailure({ message, onRetry, testId }: { message: string; onRetry: () => void; testId?: string }) {
  const colors = useColorPrefs();
  return (
    <div className="pd-failure" role="alert" data-testid={testId} data-message={message}>
      <CustomText text={translate(message)} fontSize={13} color={colors.textColorDark} />
      <button type="button" className="pd-retry" data-testid={testId ? `${testId}-retry` : undefined} onClick={onRetry} style={{ fontSize: fontLength(Sizing.rf(13)) }}>
        {translate('retry')}
      </button>
    </div>
  );
}
