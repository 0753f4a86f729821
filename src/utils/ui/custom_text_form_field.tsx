// The form text field with its validation kinds, and the form that validates its fields together.
import { createContext, useContext, useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type FormEvent, type ReactNode } from 'react';
import { Color } from '../../ui/theme/color';
import { useColorPrefs } from '../../ui/theme/theme_context';
import type { ColorPrefs } from '../../ui/theme/theme';
import { composite, textContrast, withContrast } from '../../ui/theme/contrast';
import { Sizing, px, fontLength } from '../extensions/sizing';
import { Validator } from '../validator';
import { TextEditingController } from './text_editing_controller';
import { prefersReducedMotion } from '../platform/view_transition';
import { CustomText } from './custom_text';
import './ui_kit.css';

export { TextEditingController };

/** Which check a field runs on its text. */
export enum CustomTextFieldValidator {
  slugId = 'slugId',
  nullCheck = 'nullCheck',
  link = 'link',
  maxFifty = 'maxFifty',
  email = 'email',
  phoneNumber = 'phoneNumber',
  password = 'password',
  priceCheck = 'priceCheck',
}

/** The one message that is not translated. */
export const maxFiftyMessage = 'You can enter 50 letters max';

/** The check of a validation kind: a message, or undefined when the text is accepted (always, without a kind). */
export function validateCustomField(kind: CustomTextFieldValidator | undefined, text: string): string | undefined {
  switch (kind) {
    case CustomTextFieldValidator.slugId:
      return Validator.validateSlugId(text);
    case CustomTextFieldValidator.nullCheck:
      return Validator.nullCheckValidator(text);
    case CustomTextFieldValidator.link:
      return text === '' ? undefined : Validator.validateUrl(text);
    case CustomTextFieldValidator.maxFifty:
      // Letters as the reader counts them, not UTF-16 units.
      return [...text].length > 50 ? maxFiftyMessage : undefined;
    case CustomTextFieldValidator.email:
      return Validator.validateEmail(text);
    case CustomTextFieldValidator.phoneNumber:
      return Validator.validatePhoneNumber(text);
    case CustomTextFieldValidator.password:
      return Validator.validatePassword(text);
    case CustomTextFieldValidator.priceCheck:
      return Validator.validatePrice(text);
    default:
      return undefined;
  }
}

export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline' | 'name' | 'visiblePassword';
export type TextInputAction = 'done' | 'next' | 'search' | 'send' | 'go' | 'previous' | 'newline';
/** Turns the text being entered (and the text before) into the text kept. */
export type TextInputFormatter = (next: string, previous: string) => string;

interface FieldHandle {
  validate(): boolean;
  reset(): void;
  /** Where the field is drawn: the form brings the first failing one into view. */
  element?(): Element | null;
}

/** Whether an element sits inside a part of the page that is not drawn (a hidden tab's fields). */
const isHidden = (el: Element) => !el.isConnected || el.closest('[hidden]') !== null;

/** The element that comes first in the document. */
function firstInDocument(elements: readonly Element[]): Element | null {
  let first: Element | null = null;
  for (const el of elements) {
    if (!el.isConnected) continue;
    if (first === null || first.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) first = el;
  }
  return first;
}

/** Scrolls a field into the middle of its scrolling page, clear of the page's fixed bars. */
export function scrollFieldIntoView(el: Element): void {
  if (typeof el.scrollIntoView !== 'function') return;
  el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
}

/** Validates the fields of one form together. */
export class FormController {
  private readonly fields = new Set<FieldHandle>();

  /**
   * Shows the part of the screen that holds a failing field the screen keeps hidden (another
   * language's tab), so that the form can bring it into view; the screen that hides parts sets it.
   */
  showHiddenField: ((el: Element) => void) | null = null;

  /** @internal */
  register(f: FieldHandle): () => void {
    this.fields.add(f);
    return () => this.fields.delete(f);
  }

  /**
   * Runs every field's check and shows the messages; true when all pass. Otherwise the first failing
   * field (in the page's order) is scrolled into view once its message is drawn.
   */
  validate(): boolean {
    const failing: Element[] = [];
    let ok = true;
    for (const f of this.fields) {
      if (f.validate()) continue;
      ok = false;
      const el = f.element?.();
      if (el) failing.push(el);
    }
    const first = ok ? null : firstInDocument(failing);
    if (first) this.reveal(first);
    return ok;
  }

  private reveal(el: Element): void {
    if (isHidden(el)) this.showHiddenField?.(el);
    // After the frame that draws the messages (and the part just shown), so the field is measured as it stands.
    requestAnimationFrame(() => {
      if (!isHidden(el)) scrollFieldIntoView(el);
    });
  }

  /** Hides the messages. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

const FormContext = createContext<FormController | null>(null);

/** The form that encloses a field, if any; other kinds of field join its validation through it. */
export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}

/** The form around a group of fields; `onSubmit` runs on the keyboard's submit. */
export function CustomForm({ controller, children, onSubmit, testId }: { controller: FormController; children: ReactNode; onSubmit?: () => void; testId?: string }) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={controller}>
      <form noValidate onSubmit={submit} data-testid={testId} style={{ display: 'contents' }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface CustomTextFormFieldProps {
  hintText?: string;
  controller?: TextEditingController;
  hintFontSize?: number;
  minLines?: number;
  maxLines?: number;
  autovalidateMode?: AutovalidateMode;
  isReadOnly?: boolean;
  inputFormatters?: TextInputFormatter[];
  validation?: CustomTextFieldValidator;
  /** A check of the field's own (a message, or undefined when the text is accepted); it replaces `validation`. */
  validator?: (text: string) => string | undefined;
  fillColor?: Color;
  onChanged?: (text: string) => void;
  prefixWidget?: ReactNode;
  suffixWidget?: ReactNode;
  textInputAction?: TextInputAction;
  keyboardType?: KeyboardType;
  isDense?: boolean;
  inputDirection?: 'ltr' | 'rtl';
  obscureText?: boolean;
  borderColor?: Color;
  borderRadius?: number;
  maxCharacters?: number;
  onTap?: () => void;
  autoFocus?: boolean;
  name?: string;
  /** The browser's autofill hint ("email", "current-password", "tel-national", …). */
  autoComplete?: string;
  testId?: string;
  /**
   * What the field asks for, already translated: shown above the field and read as its name. The hint
   * is no name (it goes away as soon as something is typed).
   */
  label?: string;
  /** The label is read but not shown, where the screen already says what the field is for. */
  hideLabel?: boolean;
  /** A required field: its shown label ends in the red mark, and assistive technology is told. */
  required?: boolean;
}

/** The error colour of the field messages (Material red); the mark of a required field has it too. */
const errorColor = new Color(0xffd32f2f);

/**
 * The error red as a field's message and required mark show it: they stand on the page or on a card
 * around the field, so the red is darkened or lightened where it would not read on either (the dark
 * theme's page).
 */
export function readableErrorColor(colors: ColorPrefs): Color {
  return withContrast(withContrast(errorColor, colors.primaryColor, textContrast), colors.secondaryColor, textContrast);
}

function inputAttributes(kind: KeyboardType | undefined, obscure: boolean): { type: string; inputMode?: 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'text' } {
  if (obscure) return { type: 'password' };
  switch (kind) {
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'email':
      return { type: 'email', inputMode: 'email' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text' };
  }
}

/** Gives a text area the height of its text, within its CSS least (its rows) and most heights. */
function fitTextArea(el: HTMLTextAreaElement): void {
  // Not drawn (a hidden tab): its rows hold it until it is.
  if (el.getClientRects().length === 0) {
    el.style.height = '';
    return;
  }
  el.style.height = 'auto';
  el.style.height = `${el.scrollHeight}px`;
  el.style.overflowY = el.scrollHeight > el.clientHeight + 1 ? 'auto' : 'hidden';
}

function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
    () => controller.text,
  );
}

export function CustomTextFormField(p: CustomTextFormFieldProps) {
  const [own] = useState(() => new TextEditingController());
  const controller = p.controller ?? own;
  const text = useControllerText(controller);
  const form = useContext(FormContext);
  const [shownError, setShownError] = useState<string | undefined>(undefined);
  const [validated, setValidated] = useState(false);
  const [interacted, setInteracted] = useState(false);
  const messageId = useId();
  const inputId = useId();
  const colors = useColorPrefs();
  const fill = p.fillColor ?? colors.secondaryColor;
  const readableRed = readableErrorColor(colors);
  const check = (t: string) => (p.validator ? p.validator(t) : validateCustomField(p.validation, t));
  const latest = useRef({ text, check });
  useEffect(() => {
    latest.current = { text: controller.text, check };
  });
  const root = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.check(controller.text);
        setShownError(message);
        setValidated(true);
        return message === undefined;
      },
      reset: () => {
        setShownError(undefined);
        setValidated(false);
        setInteracted(false);
      },
      element: () => root.current,
    });
  }, [form, controller]);

  const mode = p.autovalidateMode ?? 'disabled';
  const live = mode === 'always' || (mode === 'onUserInteraction' && interacted);
  // A message shown by the form's check follows the text from then on: it goes as soon as the text
  // passes, and the next check of the form decides again.
  const error = live || (validated && shownError !== undefined) ? check(text) : undefined;

  const minLines = p.minLines ?? 1;
  const maxLines = p.maxLines ?? 1;
  const multiline = minLines > 1 || maxLines > 1 || p.keyboardType === 'multiline';
  const growsTo = Math.max(minLines, maxLines);

  // A text area starts at its least lines and grows with its text up to its most, then scrolls. It
  // is measured again when its width changes (also when a hidden tab that holds it is shown).
  useLayoutEffect(() => {
    if (area.current) fitTextArea(area.current);
  }, [text, minLines, growsTo]);
  useEffect(() => {
    const el = area.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let width = -1;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fitTextArea(el);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [multiline]);
  const onChange = (next: string) => {
    let value = next;
    for (const f of p.inputFormatters ?? []) value = f(value, controller.text);
    if (p.maxCharacters !== undefined && [...value].length > p.maxCharacters) value = [...value].slice(0, p.maxCharacters).join('');
    controller.text = value;
    setInteracted(true);
    p.onChanged?.(value);
  };
  const common = {
    className: 'ui-field-input',
    value: text,
    placeholder: p.hintText,
    readOnly: p.isReadOnly === true,
    autoCapitalize: 'words',
    autoFocus: p.autoFocus,
    name: p.name,
    id: inputId,
    autoComplete: p.autoComplete,
    dir: p.inputDirection,
    enterKeyHint: p.textInputAction === 'newline' || p.textInputAction === undefined ? undefined : p.textInputAction,
    onClick: p.onTap,
    'aria-invalid': error !== undefined ? true : undefined,
    'aria-required': p.required ? true : undefined,
    'aria-describedby': error !== undefined ? messageId : undefined,
    'data-testid': p.testId,
    style: { fontSize: fontLength(Sizing.rf(16)), color: 'var(--textColorDark)', paddingBlock: minLines >= 2 ? 8 : 0 },
  } as const;
  const attrs = inputAttributes(p.keyboardType, p.obscureText === true);
  return (
    <div className="ui-field" ref={root}>
      {p.label !== undefined ? (
        <label htmlFor={inputId} className={p.hideLabel ? 'visually-hidden' : p.required ? 'ui-field-label ui-field-label-required' : 'ui-field-label'}>
          <CustomText text={p.label} fontSize={14} fontWeight={500} />
          {p.required && !p.hideLabel ? (
            <span aria-hidden="true" style={{ color: readableRed.toCss() }} data-testid="required-symbol">
              *
            </span>
          ) : null}
        </label>
      ) : null}
      <div
        className={`ui-field-box${error !== undefined ? ' ui-field-error' : ''}`}
        style={
          {
            background: p.fillColor ? p.fillColor.toCss() : 'var(--secondaryColor)',
            borderRadius: px(p.borderRadius ?? 4),
            paddingInlineStart: 12,
            paddingInlineEnd: 8,
            minHeight: multiline && minLines >= 2 ? undefined : px(p.isDense ? 40 : 48),
            // A text area that starts at one line keeps its lines off the border once it has grown.
            paddingBlock: multiline && minLines < 2 ? 8 : undefined,
            '--ui-field-border': p.borderColor ? p.borderColor.toCss() : 'var(--borderColor)',
            '--ui-field-focus-border': p.borderColor ? p.borderColor.toCss() : 'var(--tertiaryColor)',
            '--ui-field-error': errorColor.toCss(),
            // The dark text at 70 %, stronger where the field's fill needs it for the hint to read.
            '--ui-field-hint': withContrast(colors.textColorDark.withOpacity(0.7), fill.alpha === 255 ? fill : composite(fill, colors.secondaryColor), textContrast).toCss(),
            '--ui-field-hint-size': p.hintFontSize !== undefined ? fontLength(p.hintFontSize) : fontLength(Sizing.rf(14)),
          } as React.CSSProperties
        }
      >
        {p.prefixWidget !== undefined ? <span className="ui-field-affix">{p.prefixWidget}</span> : null}
        {multiline ? (
          <textarea
            {...common}
            ref={area}
            rows={minLines}
            // The most lines in the field's own line height (it follows the text size), with its insets.
            style={{ ...common.style, boxSizing: 'border-box', maxHeight: `calc(${growsTo} * 1.3em + ${common.style.paddingBlock * 2}px)` }}
            onChange={(e) => onChange(e.target.value)}
          />
        ) : (
          <input {...common} type={attrs.type} inputMode={attrs.inputMode} onChange={(e) => onChange(e.target.value)} />
        )}
        {p.suffixWidget !== undefined ? <span className="ui-field-affix">{p.suffixWidget}</span> : null}
      </div>
      {error !== undefined ? (
        <div id={messageId} className="ui-field-message" role="alert" data-testid={p.testId ? `${p.testId}-error` : 'field-error'}>
          <CustomText text={error} color={readableRed} fontSize={12} maxLines={3} />
        </div>
      ) : null}
    </div>
  );
}
