// The field controls of the server-defined verification forms. Every label, option and stored text
// comes from the server and is drawn as plain text. A control reads and writes its answer through the
// form's answer store, so stepping away and back shows what was entered.
import { useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AgentDocuments } from '../../../data/model/agent/agent_documents';
import {
  answerKey,
  answerText,
  checkboxStart,
  dropdownEntries,
  shownChoice,
  toggleCheckbox,
  VerificationFormKind,
  type AnswerValue,
} from '../../../data/model/agent/verification_answers';
import { VerificationFieldType as T, verificationDocumentTypes, type VerificationField } from '../../../data/model/agent/verification_form_models';
import { translate } from '../../../utils/extensions/string_ext';
import { devLog } from '../../../utils/dev_log';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { pickFile } from '../../../utils/platform/file_picker';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomTextFieldValidator, CustomTextFormField, TextEditingController, readableErrorColor, useEnclosingForm } from '../../../utils/ui/custom_text_form_field';
import { MessageType, showSnackBarMessage } from '../../../utils/ui/message_bar';
import { FileRules, fileProblemMessage } from '../../../data/helper/file_check';
import { requiredSymbolColor } from '../../../utils/helper_utils';
import { useColorPrefs } from '../../theme/theme_context';
import './verification_forms.css';

/** What a form keeps while it is open: answers by key, documents by field id, text controllers by key. */
export class AnswerStore {
  /**
   * A missing key means that neither the user nor the stored answers have given a value.
   */
  readonly answers = new Map<string, AnswerValue>();
  /**
   * Keyed by the field's id and not by keyOf, so prefilled documents must use the same id to be
   * found.
   */
  readonly documents = new Map<number, AgentDocuments>();
  readonly controllers = new Map<string, TextEditingController>();

  constructor(readonly kind: VerificationFormKind) {}

  /**
   * Reads and writes of answers go through this one key, which depends on the form's kind. A key
   * built any other way could miss a prefilled answer.
   */
  keyOf(field: VerificationField): string {
    return answerKey(field, this.kind);
  }

  /**
   * Makes the controller on first use and returns the same one afterwards, so typed text survives
   * a change of step. The stored answer is copied in only at that first use: a later change to the
   * answers map does not reach an existing controller.
   */
  controllerOf(field: VerificationField): TextEditingController {
    const key = this.keyOf(field);
    let c = this.controllers.get(key);
    if (!c) {
      c = new TextEditingController(answerText(this.answers.get(key)) ?? '');
      this.controllers.set(key, c);
    }
    return c;
  }

  /** Releases the text controllers (the form closes). */
  dispose(): void {
    // Answers and documents stay. If controllerOf is called after this, it makes a new controller
    // from the answer stored by then.
    this.controllers.clear();
  }
}

/** Digits only: anything else typed into a number field is dropped. */
export const digitsOnly = (next: string) => next.replace(/[^0-9]/g, '');

/** A choice control's message, in the error red of the text fields' messages. */
function ChoiceError({ field, message }: { field: VerificationField; message: string | undefined }) {
  const colors = useColorPrefs();
  // Only undefined means that there is nothing to show.
  if (message === undefined) return null;
  return <CustomText text={message} fontSize={12} className="vf-error" color={readableErrorColor(colors)} testId={`vf-error-${field.id}`} />;
}

/** The required message of a choice control. */
const requiredMessage = (field: VerificationField) => `${field.translatedName} ${translate('isRequired')}`;

/**
 * Joins a choice control to the step's validation, the control drawn in `root`. A message shown by a
 * validation goes as soon as a choice is made.
 */
function useChoiceCheck(check: () => string | undefined, root: RefObject<HTMLElement | null>): string | undefined {
  // Without an enclosing form the control registers nothing, so no message ever appears.
  const form = useEnclosingForm();
  const [failed, setFailed] = useState(false);
  // The registration below outlives many renders, and a check captured there would go on seeing
  // the choice of the render that registered it. Through this ref, validate runs the newest check.
  const latest = useRef(check);
  // Has no dependency list, so it runs after every render.
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    if (!form) return;
    // What register returns is handed to React as the effect's cleanup, which runs when the
    // control leaves the screen with its step.
    return form.register({
      validate: () => {
        const ok = latest.current() === undefined;
        // Only the fact of a failure is kept, not the message, which is worked out again while
        // drawing.
        setFailed(!ok);
        return ok;
      },
      reset: () => setFailed(false),
      // A function, so the element is looked up when it is asked for, after it has been mounted.
      element: () => root.current,
    });
  }, [form, root]);
  // Once a check has failed, the message follows the current choice without another validation.
  // Ticking a box makes check return undefined and the message goes; unticking the only one brings
  // it back, because failed is still true.
  return failed ? check() : undefined;
}

function FieldLabel({ field, required, htmlFor, id }: { field: VerificationField; required: boolean; htmlFor?: string; id?: string }) {
  const content = (
    <>
      <CustomText text={field.translatedName} fontSize={14} fontWeight={600} />
      {required ? (
        <span aria-hidden="true" style={{ color: requiredSymbolColor.toCss() }} data-testid="required-symbol">
          *
        </span>
      ) : null}
    </>
  );
  // With htmlFor this is a real label tied to one control, as for the dropdown. Groups and the
  // document row get a plain div, whose id they name in aria-labelledby.
  return htmlFor ? (
    <label className="vf-label" htmlFor={htmlFor} id={id}>
      {content}
    </label>
  ) : (
    <div className="vf-label" id={id}>
      {content}
    </div>
  );
}

/**
 * Only the document row calls onChanged; the choice controls keep their own state and the text
 * fields have their controllers.
 */
interface FieldProps {
  field: VerificationField;
  store: AnswerStore;
  /** Labels end with the red mark (the become-agent form). */
  markRequired: boolean;
  /** The form redraws (a document changed). */
  onChanged: () => void;
}

function TextKindField({ field, store, markRequired }: FieldProps) {
  // Taken from the store and not made here, since this component is unmounted with its step.
  const controller = store.controllerOf(field);
  const label = field.translatedName;
  // For numbers the keyboard type goes together with the digitsOnly filter: "12a" becomes "12",
  // and signs and decimal points are dropped as well.
  const number = field.fieldType === T.number;
  const area = field.fieldType === T.textarea;
  // The null check is passed in both agent forms; markRequired does not switch it off. Clearing
  // the field stores an empty text instead of removing the key.
  return (
    <div className="vf-field" data-testid={`vf-field-${field.id}`} data-kind={field.fieldType}>
      <CustomTextFormField
        controller={controller}
        label={label}
        required={markRequired}
        hintText={`${translate('enter')} ${label}`}
        validation={CustomTextFieldValidator.nullCheck}
        keyboardType={number ? 'number' : area ? 'multiline' : 'text'}
        inputFormatters={number ? [digitsOnly] : undefined}
        minLines={area ? 3 : undefined}
        maxLines={area ? 5 : undefined}
        textInputAction={area ? 'newline' : 'next'}
        onChanged={(text) => store.answers.set(store.keyOf(field), text)}
        testId={`vf-input-${field.id}`}
      />
    </div>
  );
}

function RadioGroupField({ field, store, markRequired }: FieldProps) {
  // Read once on mount. Coming back to the step mounts the control again and picks up the saved
  // choice.
  const [value, setValue] = useState(() => shownChoice(field, store.kind, store.answers));
  const root = useRef<HTMLDivElement>(null);
  // The empty string stands for no choice made.
  const error = useChoiceCheck(() => (value === '' ? requiredMessage(field) : undefined), root);
  const labelId = useId();
  // An id of its own per group, so that choosing in one radio group does not clear another on the
  // same step.
  const name = useId();
  return (
    <div ref={root} className="vf-field" data-testid={`vf-field-${field.id}`} data-kind={field.fieldType}>
      <FieldLabel field={field} required={markRequired} id={labelId} />
      <div role="radiogroup" aria-labelledby={labelId} className={error ? 'vf-options vf-invalid' : 'vf-options'} aria-invalid={error ? true : undefined}>
        {field.options.map((o, i) => (
          <label key={i} className="vf-option">
            <CustomText text={o.translatedValue} fontSize={14} />
            <input
              type="radio"
              name={name}
              checked={o.value === value}
              onChange={() => {
                // The state redraws this control and the store keeps the answer for later steps
                // and for sending, so both have to be written.
                setValue(o.value);
                store.answers.set(store.keyOf(field), o.value);
              }}
              data-testid={`vf-radio-${field.id}-${i}`}
            />
          </label>
        ))}
      </div>
      <ChoiceError field={field} message={error} />
    </div>
  );
}

function CheckboxGroupField({ field, store, markRequired }: FieldProps) {
  // The control works on a list, while the store holds the ticked values as one text after the
  // first change; checkboxStart turns the stored answer into the list to begin with.
  const [list, setList] = useState(() => checkboxStart(store.answers.get(store.keyOf(field))));
  const root = useRef<HTMLDivElement>(null);
  const error = useChoiceCheck(() => (list.length === 0 ? requiredMessage(field) : undefined), root);
  const labelId = useId();
  return (
    <div ref={root} className="vf-field" data-testid={`vf-field-${field.id}`} data-kind={field.fieldType}>
      <FieldLabel field={field} required={markRequired} id={labelId} />
      <div role="group" aria-labelledby={labelId} className={error ? 'vf-options vf-invalid' : 'vf-options'}>
        {field.options.map((o, i) => (
          <label key={i} className="vf-option">
            <CustomText text={o.translatedValue} fontSize={14} />
            <input
              type="checkbox"
              checked={list.includes(o.value)}
              onChange={() => {
                // Worked out once and used for both writes, so screen and store agree. Ticking
                // "own" after "agency" may store "agency,own", and taking off the last tick stores
                // an empty text.
                const next = toggleCheckbox(list, o.value);
                setList(next);
                store.answers.set(store.keyOf(field), next.join(','));
              }}
              data-testid={`vf-check-${field.id}-${i}`}
            />
          </label>
        ))}
      </div>
      <ChoiceError field={field} message={error} />
    </div>
  );
}

function DropdownField({ field, store, markRequired }: FieldProps) {
  // Like the radio group, this reads the store on mount only.
  const [value, setValue] = useState(() => shownChoice(field, store.kind, store.answers));
  const root = useRef<HTMLDivElement>(null);
  const error = useChoiceCheck(() => (value === '' ? requiredMessage(field) : undefined), root);
  const id = useId();
  const entries = dropdownEntries(field, store.kind);
  // A select needs a value that matches one of its options. A value without an entry is drawn as
  // the empty choice, and that also brings in the hidden blank option, so the browser does not
  // display the first entry as if it had been picked.
  const shown = entries.some((e) => e.value === value) ? value : '';
  return (
    <div ref={root} className="vf-field" data-testid={`vf-field-${field.id}`} data-kind={field.fieldType}>
      <FieldLabel field={field} required={markRequired} htmlFor={id} />
      <div className={error ? 'vf-select-box vf-invalid' : 'vf-select-box'}>
        <select
          id={id}
          className="vf-select"
          value={shown}
          aria-invalid={error ? true : undefined}
          onChange={(e) => {
            // The blank option is disabled, so a change can only bring the value of a real entry.
            setValue(e.target.value);
            store.answers.set(store.keyOf(field), e.target.value);
          }}
          data-testid={`vf-select-${field.id}`}
        >
          {shown === '' ? <option value="" disabled hidden /> : null}
          {entries.map((e) => (
            <option key={e.value} value={e.value}>
              {e.label}
            </option>
          ))}
        </select>
        <span className="vf-select-arrow" aria-hidden="true">
          ▾
        </span>
      </div>
      <ChoiceError field={field} message={error} />
    </div>
  );
}

/**
 * The status line of a document: none, the stored one (its text in the verify-agent form), a picked one.
 * The user verification form writes fixed English texts there, not translation keys; the agent forms
 * translate theirs.
 */
export function documentStatus(doc: AgentDocuments | undefined, kind: VerificationFormKind): string {
  // The user form is settled completely in this branch, so the lines after it deal with the agent
  // forms alone.
  if (kind === VerificationFormKind.user) {
    if (!doc) return 'No file selected';
    return doc.isExisting ? 'Existing document' : '1 file selected';
  }
  if (!doc) return translate('noFileSelected');
  // A stored document counts as such only while no local file goes with it. One that has a local
  // file falls through to "oneFileSelected".
  if (doc.isStored && !doc.hasLocalFile) return kind === VerificationFormKind.verifyAgent ? doc.value : translate('existingDocument');
  return translate('oneFileSelected');
}

/** The name a document row shows: the last "/" segment of its text. */
export const documentName = (value: string) => value.split('/').pop() ?? value;

function DocumentField({ field, store, markRequired, onChanged }: FieldProps) {
  // Read from the store on every render with no local copy, which is why pick has to call
  // onChanged after writing.
  const doc = store.documents.get(field.id);
  const labelId = useId();
  const pick = async () => {
    try {
      const file = await pickFile({ extensions: verificationDocumentTypes });
      // Closing the picker without a file changes nothing, and a document held before stays.
      if (!file) return;
      // A file the form cannot send is refused at once; the document held before stays.
      const problem = fileProblemMessage(file, FileRules.verificationDocument);
      if (problem !== null) {
        showSnackBarMessage(problem, { type: MessageType.error });
        return;
      }
      // Replaces whatever the field held, whether stored or picked earlier. The redraw must come
      // after this write, or the row would show the old status.
      store.documents.set(field.id, AgentDocuments.picked(file));
      onChanged();
    } catch (e) {
      // The log gets the detail and the user a readable message. Nothing awaits pick, so an error
      // not caught here would end as an unhandled rejection.
      devLog(`document picker: ${ErrorFilter.detailOf(e)}`);
      showSnackBarMessage(ErrorFilter.userMessage(e), { type: MessageType.error });
    }
  };
  return (
    <div className="vf-field" data-testid={`vf-field-${field.id}`} data-kind={field.fieldType}>
      <FieldLabel field={field} required={markRequired} id={labelId} />
      <div className="vf-document">
        <button type="button" className="vf-upload" aria-labelledby={labelId} aria-describedby={`${labelId}-status`} onClick={() => void pick()} data-testid={`vf-upload-${field.id}`}>
          <span aria-hidden="true">⤒</span>
        </button>
        <div className="vf-document-texts">
          <CustomText text={translate('UploadDocs')} fontWeight={600} fontSize={14} />
          <span id={`${labelId}-status`}>
            <CustomText text={documentStatus(doc, store.kind)} fontSize={12} testId={`vf-document-status-${field.id}`} />
          </span>
        </div>
      </div>
      {doc && store.kind === VerificationFormKind.user ? <CustomText text={documentName(doc.value)} fontSize={13} className="vf-document-name" testId={`vf-document-name-${field.id}`} /> : null}
    </div>
  );
}

/** One field by its kind; a kind the forms do not know shows nothing. */
export function VerificationFieldView(p: FieldProps): ReactNode {
  // Each kind is a component of its own, so the hooks of one kind never mix with those of another.
  switch (p.field.fieldType) {
    case T.text:
    case T.number:
    case T.textarea:
      return <TextKindField {...p} />;
    case T.radio:
      return <RadioGroupField {...p} />;
    case T.checkbox:
      return <CheckboxGroupField {...p} />;
    case T.dropdown:
      // A dropdown without options is not mounted at all. It therefore registers no check, and a
      // step cannot be held up by a choice nobody could make.
      return p.field.options.length === 0 ? null : <DropdownField {...p} />;
    case T.file:
      return <DocumentField {...p} />;
    default:
      return null;
  }
}
