import { Component, type ErrorInfo, type ReactNode } from 'react';
import { translate } from '../../../app/localization';
import { Sizing, px } from '../../../utils/extensions/sizing';

/** The failure view: a picture and the translated key (or the failure's own text). */
export function SomethingWentWrong({ errorKey }: { errorKey: string }) {
  return (
    <div className="something-went-wrong" data-testid="something-went-wrong" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <div style={{ width: px(Sizing.rw(280)), maxWidth: '100%', aspectRatio: '4 / 3', borderRadius: 16, background: 'var(--borderColor)' }} />
      <div style={{ height: px(Sizing.rh(12)) }} />
      <div style={{ fontWeight: 700, fontSize: px(Sizing.rf(18)), textAlign: 'center', color: 'var(--textColorDark)' }}>{translate(errorKey)}</div>
    </div>
  );
}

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
    console.error('element failed', error, info.componentStack);
  }

  override render() {
    if (this.state.error) {
      const e = this.state.error;
      return <SomethingWentWrong errorKey={e instanceof Error ? `${e.name}: ${e.message}` : String(e)} />;
    }
    return this.props.children;
  }
}
