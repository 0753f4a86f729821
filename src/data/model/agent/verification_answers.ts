// What the verification forms make of their answers: the key each form keeps an answer under, the
// value a choice control starts on, the check-box lists, the one-time fill from stored answers and
// the walk that turns the answers into the submitted `form_fields`.
import { AgentDocuments } from './agent_documents';
import { VerificationFieldType as T, type AgentVerificationFormValueModel, type VerificationField } from './verification_form_models';

/** Which of the three forms: they differ in answer keys, start values and stored documents. */
export enum VerificationFormKind {
  becomeAgent = 'become_agent',
  verifyAgent = 'verify_agent',
  user = 'user',
}

/** A recorded answer: a text, or a list of texts for a check-box group filled from a stored list. */
export type AnswerValue = string | readonly string[];
export type Answers = ReadonlyMap<string, AnswerValue>;
export type Documents = ReadonlyMap<number, AgentDocuments>;

/** The key of a field's answer: its `name` in the become-agent and user forms, its id in the verify-agent form. */
export function answerKey(field: Pick<VerificationField, 'id' | 'name'>, kind: VerificationFormKind): string {
  return kind === VerificationFormKind.verifyAgent ? String(field.id) : field.name;
}

/** The text of an answer: a list joined with ",". */
export function answerText(value: AnswerValue | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : value.join(',');
}

/** The verify-agent form compares choices with their values trimmed; the others take them as received. */
const choiceValue = (value: string, kind: VerificationFormKind) => (kind === VerificationFormKind.verifyAgent ? value.trim() : value);

/**
 * The value a radio group or drop-down shows: the recorded answer (trimmed in the verify-agent form);
 * without one, a drop-down (every form) and a radio group of the verify-agent form show their first
 * option, while the other radio groups show no choice (""). A field without options shows nothing.
 */
export function shownChoice(field: VerificationField, kind: VerificationFormKind, answers: Answers): string {
  const recorded = answerText(answers.get(answerKey(field, kind)));
  if (recorded !== undefined && choiceValue(recorded, kind) !== '') return choiceValue(recorded, kind);
  if (recorded !== undefined && kind !== VerificationFormKind.verifyAgent) return recorded;
  const first = field.options[0];
  if (!first) return '';
  const startsOnFirst = field.fieldType === T.dropdown || (field.fieldType === T.radio && kind === VerificationFormKind.verifyAgent);
  return startsOnFirst ? choiceValue(first.value, kind) : '';
}

/** The options of a drop-down: by their (trimmed, in the verify-agent form) value, first place kept, last label wins. */
export function dropdownEntries(field: VerificationField, kind: VerificationFormKind): { value: string; label: string }[] {
  const entries = new Map<string, string>();
  for (const o of field.options) entries.set(choiceValue(o.value, kind), o.translatedValue);
  return [...entries].map(([value, label]) => ({ value, label }));
}

/** A check-box group's start list: a recorded text cut at "," (pieces trimmed), a recorded list as it is. */
export function checkboxStart(value: AnswerValue | undefined): string[] {
  if (value === undefined) return [];
  if (typeof value !== 'string') return [...value];
  if (value === '') return [];
  return value.split(',').map((piece) => piece.trim());
}

/** Ticking appends the value, unticking removes its first occurrence: the list keeps the ticking order. */
export function toggleCheckbox(list: readonly string[], value: string): string[] {
  const next = [...list];
  const at = next.indexOf(value);
  if (at >= 0) next.splice(at, 1);
  else next.push(value);
  return next;
}

/** A stored check-box answer as a list: a list gives the text of each element, a text its pieces cut at "," and trimmed, anything else nothing. */
export function parseCheckboxValue(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)));
  if (typeof value === 'string') return value === '' ? [] : value.split(',').map((piece) => piece.trim());
  return [];
}

/**
 * The user form's fill from its first stored request, keyed by field name: a check-box answer as its
 * parsed list joined with ",", a stored file as a stored document, a choice as its text (nothing for
 * none), any other answer as its text (an empty text for none).
 */
export function prefillUserForm(records: readonly AgentVerificationFormValueModel[]): PrefilledAnswers {
  const answers = new Map<string, AnswerValue>();
  const documents = new Map<number, AgentDocuments>();
  for (const stored of records[0]?.verifyCustomerValues ?? []) {
    const form = stored.verifyForm;
    if (!form) continue;
    const none = stored.value === null || stored.value === undefined;
    switch (form.fieldType) {
      case T.checkbox:
        answers.set(form.name, parseCheckboxValue(stored.value).join(','));
        break;
      case T.file:
        if (form.id !== null && !none) documents.set(form.id, AgentDocuments.stored(stored.valueText));
        break;
      case T.radio:
      case T.dropdown:
        if (!none) answers.set(form.name, stored.valueText);
        break;
      default:
        answers.set(form.name, stored.valueText);
        break;
    }
  }
  return { answers, documents };
}

/** What the one-time fill from stored answers gives a form. */
export interface PrefilledAnswers {
  answers: Map<string, AnswerValue>;
  documents: Map<number, AgentDocuments>;
}

/**
 * The answers of the first stored request, keyed by field id as text: texts and choices as their
 * text, a check-box list as stored, a stored file as a stored document. Answers without a field or
 * with an empty value fill nothing; a later answer for the same field wins.
 */
export function prefillFrom(records: readonly AgentVerificationFormValueModel[], keyOf: (formId: number, name: string) => string = (id) => String(id)): PrefilledAnswers {
  const answers = new Map<string, AnswerValue>();
  const documents = new Map<number, AgentDocuments>();
  const values = records[0]?.verifyCustomerValues;
  if (!values) return { answers, documents };
  for (const stored of values) {
    const form = stored.verifyForm;
    if (!form) continue;
    const text = stored.valueText;
    if (text === '') continue;
    const key = keyOf(form.id ?? Number.NaN, form.name);
    switch (form.fieldType) {
      case T.text:
      case T.number:
      case T.textarea:
      case T.radio:
      case T.dropdown:
        if (form.id !== null) answers.set(key, text);
        break;
      case T.checkbox:
        if (form.id === null) break;
        answers.set(key, Array.isArray(stored.value) && stored.value.every((v) => typeof v === 'string') ? (stored.value as string[]) : text);
        break;
      case T.file:
        if (form.id !== null) documents.set(form.id, AgentDocuments.stored(text));
        break;
      default:
        break;
    }
  }
  return { answers, documents };
}

/** One submitted entry. */
export interface FormFieldEntry {
  id: string;
  /** A text, or a picked document, which the request sends as a file part named as picked. */
  value: string | AgentDocuments;
}

export type SubmissionWalk = { ready: true; formFields: FormFieldEntry[] } | { ready: false; missingDocumentOf: VerificationField };

/**
 * The submitted `form_fields`, in form order. A file field needs a document (else the walk stops at
 * it); a picked file goes as a file part named as picked; a stored document is sent again as its text
 * by the verify-agent form only. A check-box group goes when its text is not empty, any other known
 * field when it holds an answer. A radio group or drop-down sends the choice it shows, so a field that
 * shows an option never leaves it out.
 */
export function buildFormFields(fields: readonly VerificationField[], kind: VerificationFormKind, answers: Answers, documents: Documents): SubmissionWalk {
  const formFields: FormFieldEntry[] = [];
  for (const field of fields) {
    const id = String(field.id);
    switch (field.fieldType) {
      case T.file: {
        const doc = documents.get(field.id);
        if (!doc) return { ready: false, missingDocumentOf: field };
        if (doc.file) formFields.push({ id, value: doc });
        else if (doc.isStored) {
          if (kind === VerificationFormKind.verifyAgent) formFields.push({ id, value: doc.value });
        } else if (kind === VerificationFormKind.user) return { ready: false, missingDocumentOf: field };
        break;
      }
      case T.checkbox: {
        // The ticked values as the group shows them: a stored "a, b" goes as "a,b".
        const text = checkboxStart(answers.get(answerKey(field, kind))).join(',');
        if (text !== '') formFields.push({ id, value: text });
        break;
      }
      case T.radio:
      case T.dropdown: {
        const recorded = answerText(answers.get(answerKey(field, kind)));
        if (recorded !== undefined) formFields.push({ id, value: choiceValue(recorded, kind) });
        else {
          const shown = shownChoice(field, kind, answers);
          if (shown !== '') formFields.push({ id, value: shown });
        }
        break;
      }
      case T.text:
      case T.number:
      case T.textarea: {
        const text = answerText(answers.get(answerKey(field, kind)));
        if (text !== undefined) formFields.push({ id, value: text });
        break;
      }
      default: {
        // The user form sends a stored answer of a kind it cannot show again, as it was stored.
        const text = kind === VerificationFormKind.user ? answerText(answers.get(answerKey(field, kind))) : undefined;
        if (text !== undefined) formFields.push({ id, value: text });
        break;
      }
    }
  }
  return { ready: true, formFields };
}
