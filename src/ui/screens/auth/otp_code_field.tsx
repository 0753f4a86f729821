// The one-time-code field: six digit slots drawn as underlines over one real input, which carries
// the one-time-code autofill hint and the numeric keyboard with the done key.
import { useEffect, useId, useRef } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { Sizing, fontLength, px } from '../../../utils/extensions/sizing';
import './auth.css';

export const otpLength = 6;

/** What the field keeps of a text: its digits, at most six. */
export function otpDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, otpLength);
}

export interface OtpCodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  /** The keyboard's done key, with the field's text. */
  onSubmit: (code: string) => void;
  autoFocus?: boolean;
  testId?: string;
}

export function OtpCodeField({ value, onChange, onSubmit, autoFocus = false, testId = 'otp-field' }: OtpCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const id = useId();
  useEffect(() => {
    if (autoFocus) input.current?.focus({ preventScroll: true });
  }, [autoFocus]);
  const slots = Array.from({ length: otpLength }, (_, i) => value[i] ?? '');
  // The slot the next digit goes to (the last one once all are filled).
  const active = Math.min(value.length, otpLength - 1);
  return (
    <div className="otp-field" dir="ltr">
      <label htmlFor={id} className="visually-hidden">
        {translate('oneTimeCode')}
      </label>
      <div className="otp-slots" aria-hidden="true">
        {slots.map((digit, i) => (
          <span key={i} className={`otp-slot${i === active ? ' otp-slot-active' : ''}`} style={{ fontSize: fontLength(Sizing.rf(24)), minHeight: px(Sizing.rh(48)) }} data-testid={`${testId}-slot`}>
            {digit}
          </span>
        ))}
      </div>
      <input
        ref={input}
        id={id}
        className="otp-input"
        data-testid={testId}
        value={value}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="done"
        data-autofocus={autoFocus ? 'true' : undefined}
        onChange={(e) => onChange(otpDigits(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSubmit(otpDigits(e.currentTarget.value));
          }
        }}
      />
    </div>
  );
}
