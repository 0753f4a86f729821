// What an endless list shows under its rows while a further page loads, and after one failed.
import { useEffect, useState } from 'react';
import { translate } from '../extensions/string_ext';
import { Sizing, px } from '../extensions/sizing';
import { UiUtils } from '../ui_utils';
import { CustomText } from './custom_text';

/**
 * How long a further page may take before its footer starts the loading animation. Most pages come
 * sooner: building the animation for each of them would cost the scrolling list a long task per page.
 */
export const loadingMoreAnimationDelayMs = 400;

/** The small loading animation under the rows while the next page is on its way (its place kept until it starts). */
export function LoadingMore({ testId = 'list-loading-more' }: { testId?: string }) {
  const [animate, setAnimate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAnimate(true), loadingMoreAnimationDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div data-testid={testId} role="status" aria-label={translate('loadingMore')} style={{ display: 'flex', justifyContent: 'center', padding: px(Sizing.rh(16)) }}>
      {animate ? UiUtils.progress({ testId: `${testId}-progress` }) : <span data-testid={`${testId}-waiting`} aria-hidden="true" style={{ display: 'inline-block', width: 45, height: 45 }} />}
    </div>
  );
}

/** A failed further page: a short message and a retry; the rows above stay. */
export function LoadMoreError({ onRetry, testId = 'list-load-more-error' }: { onRetry: () => void; testId?: string }) {
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(Sizing.rh(8)), padding: px(Sizing.rh(16)) }}
    >
      <CustomText text={translate('defaultErrorMsg')} fontSize={14} textAlign="center" />
      {UiUtils.buildButton('retry', onRetry, { autoWidth: true, height: Sizing.rh(40), fontSize: 14, testId: `${testId}-retry` })}
    </div>
  );
}
