// The failure view of the finding screens, in a box of its own that tests and screen readers can find:
// the failure's kind in the user's language and a retry (the failure's detail goes to the developer log).
import { Sizing, px } from '../../../utils/extensions/sizing';
import { FailureView } from './something_went_wrong';

export function ErrorRetryView({ error, onRetry, where, testId = 'error-retry-view' }: { error: unknown; onRetry: () => void; where: string; testId?: string }) {
  return (
    <div data-testid={testId} role="alert" style={{ paddingBlock: px(Sizing.rh(24)), paddingInline: px(Sizing.rw(16)) }}>
      <FailureView error={error} onRetry={onRetry} where={where} />
    </div>
  );
}
