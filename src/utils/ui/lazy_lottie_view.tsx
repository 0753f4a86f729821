import { Suspense, lazy } from 'react';
import type { LottieViewProps } from './lottie_view';

const View = lazy(() => import('./lottie_view').then((m) => ({ default: m.LottieView })));

/**
 * The animation view for screens that open early (onboarding, maintenance): its code loads after the
 * screen is drawn, and its place stays empty, at its size, until then.
 */
export function LazyLottieView(p: LottieViewProps) {
  const placeholder = <div data-testid={p.testId} aria-hidden="true" className={p.className} style={{ width: p.width, height: p.height, flexShrink: 0, display: 'inline-block' }} />;
  return (
    <Suspense fallback={placeholder}>
      <View {...p} />
    </Suspense>
  );
}
