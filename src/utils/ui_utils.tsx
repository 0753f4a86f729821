// Placeholder of the shared UI operations; the UI kit replaces the bodies and keeps these signatures.
import type { ReactElement, ReactNode } from 'react';
import { navigatorKey } from './navigator_key';

export interface ButtonOptions {
  autoWidth?: boolean;
  buttonColor?: import('../ui/theme/color').Color;
  disabled?: boolean;
  fontSize?: number;
  height?: number;
  isInProgress?: boolean;
  onTapDisabledButton?: () => void;
  prefixWidget?: ReactNode;
  suffixWidget?: ReactNode;
  radius?: number;
  textColor?: import('../ui/theme/color').Color;
  width?: number;
  testId?: string;
}

export class UiUtils {
  static buildButton(title: string, onPressed: () => void, o: ButtonOptions = {}): ReactElement {
    return (
      <button type="button" className="ui-button" data-testid={o.testId} disabled={o.disabled || o.isInProgress} onClick={onPressed} style={{ height: o.height ?? 56, width: o.autoWidth ? 'auto' : (o.width ?? '100%') }}>
        {title}
      </button>
    );
  }

  static progress(o: { width?: number; height?: number; play?: boolean } = {}): ReactElement {
    return <span className="ui-progress" role="progressbar" style={{ display: 'inline-block', width: o.width ?? 45, height: o.height ?? 45 }} />;
  }

  static showBlurredDialoge<T = unknown>(dialog: ReactElement): Promise<T | undefined> {
    const nav = navigatorKey.current;
    if (!nav) return Promise.resolve(undefined);
    return nav.push<T>({ settings: { name: 'blurredDialog' }, kind: 'dialog', build: () => dialog });
  }
}
