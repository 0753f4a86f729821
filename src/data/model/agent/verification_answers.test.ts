/*
 * Checks how verification answers are keyed, shown, prefilled and turned into submitted entries,
 * using small in-memory fields without rendering or server calls. Two maps carry the state:
 * answers, keyed by field name or by id as text depending on the form kind, and documents, keyed
 * by numeric field id in every form. The prefill functions write these maps, and `shownChoice` and
 * `buildFormFields` read them back, so both sides must agree on the key. Table rows run through
 * one shared body per table, so the expected value in a row has to follow the key rule of its form
 * kind.
 */
import { describe, expect, it } from 'vitest';
import { AgentDocuments, prepareDocumentForFormField } from './agent_documents';
import { answerKey, buildFormFields, checkboxStart, dropdownEntries, parseCheckboxValue, prefillFrom, prefillUserForm, shownChoice, toggleCheckbox, VerificationFormKind as K, type AnswerValue } from './verification_answers';
import { AgentRegistrationFieldValue, AgentVerificationFormValueModel, type VerificationField } from './verification_form_models';

const opt = (value: string, label = value.toUpperCase()) => new AgentRegistrationFieldValue(value, label);
/**
 * The default name "f1" differs from the id text "1", so a lookup under the wrong key finds
 * nothing and the case fails instead of passing by chance.
 */
const field = (id: number, fieldType: string, name = `f${id}`, options: AgentRegistrationFieldValue[] = []): VerificationField => ({ id, name, fieldType, translatedName: `Field ${id}`, options });
const pdf = () => new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' });

describe('answer keys', () => {
  it.each([
    [K.becomeAgent, 'licence'],
    [K.user, 'licence'],
    [K.verifyAgent, '31'],
  ])('the %s form keeps an answer under %s', (kind, key) => {
    expect(answerKey({ id: 31, name: 'licence' }, kind)).toBe(key);
  });

  it('two become-agent fields with one name share one answer; in the verify-agent form they never collide', () => {
    const a = field(1, 'text', 'same');
    const b = field(2, 'text', 'same');
    const answers = new Map<string, AnswerValue>([['same', 'shared']]);
    // The name is just the lookup key: each entry still goes out under its own field id, which is
    // why one answer gives two entries.
    expect(buildFormFields([a, b], K.becomeAgent, answers, new Map())).toEqual({ ready: true, formFields: [{ id: '1', value: 'shared' }, { id: '2', value: 'shared' }] });
    // Here only key "1" is filled. Field 2 looks under "2", finds no answer and is left out, while
    // the walk still ends as ready.
    expect(buildFormFields([a, b], K.verifyAgent, new Map([['1', 'one']]), new Map())).toEqual({ ready: true, formFields: [{ id: '1', value: 'one' }] });
  });
});

describe('check-box lists', () => {
  // The text row is cut at the commas first and trimmed after, so " en " becomes "en". The list
  // row is out of alphabetical order and would expose any sorting.
  it.each<[string, AnswerValue | undefined, string[]]>([
    ['nothing recorded', undefined, []],
    ['an empty text', '', []],
    ['a stored text with blanks', 'fr, en ,ar', ['fr', 'en', 'ar']],
    ['a stored list, as it is', ['b', 'a'], ['b', 'a']],
  ])('start list of %s', (_name, recorded, list) => {
    expect(checkboxStart(recorded)).toEqual(list);
  });

  it('ticking appends, unticking removes: B then A records "B,A", and both off is empty', () => {
    // `toggleCheckbox` copies its input and returns the new list, so the result has to be assigned
    // back; otherwise the second tick would start from an empty list again.
    let list = toggleCheckbox([], 'B');
    list = toggleCheckbox(list, 'A');
    expect(list.join(',')).toBe('B,A');
    expect(toggleCheckbox(toggleCheckbox(list, 'B'), 'A')).toEqual([]);
  });
});

describe('the choice a control shows', () => {
  const radio = field(5, 'radio', 'r', [opt(' one '), opt('two')]);
  // Same options as the radio group, so a different result can come only from the field type or
  // the form kind. The blanks around "one" make trimming visible.
  const drop = field(6, 'dropdown', 'd', [opt(' one '), opt('two')]);
  // Recorded answers follow the key rule of the form: "5" is the field id for the verify-agent
  // row, "d" the field name for the become-agent row.
  it.each<[string, VerificationField, K, Map<string, AnswerValue>, string]>([
    ['a become-agent radio group without an answer shows no choice', radio, K.becomeAgent, new Map(), ''],
    ['a user-form radio group without an answer shows no choice', radio, K.user, new Map(), ''],
    ['a verify-agent radio group starts on its first option, trimmed', radio, K.verifyAgent, new Map(), 'one'],
    ['a become-agent drop-down starts on its first option as received', drop, K.becomeAgent, new Map(), ' one '],
    ['a verify-agent drop-down starts on its first option, trimmed', drop, K.verifyAgent, new Map(), 'one'],
    ['a stored verify-agent answer shows trimmed', radio, K.verifyAgent, new Map([['5', '  two ']]), 'two'],
    ['a recorded become-agent answer shows as recorded', drop, K.becomeAgent, new Map([['d', 'two']]), 'two'],
  ])('%s', (_name, f, kind, answers, shown) => {
    expect(shownChoice(f, kind, answers)).toBe(shown);
  });

  it('verify-agent drop-down entries are the trimmed values: a later duplicate keeps the first place and gives its label', () => {
    // " a " trims to the key "a", which the map already holds. Setting an existing key replaces
    // its label but not its position, so the order stays a, b.
    const f = field(7, 'dropdown', 'd', [opt('a', 'First A'), opt('b', 'B'), opt(' a ', 'Second A')]);
    expect(dropdownEntries(f, K.verifyAgent)).toEqual([
      { value: 'a', label: 'Second A' },
      { value: 'b', label: 'B' },
    ]);
  });
});

describe('the submission walk', () => {
  const text = field(1, 'text');
  const check = field(2, 'checkbox', 'f2', [opt('x'), opt('y')]);
  const radio = field(3, 'radio', 'f3', [opt('p'), opt('q')]);
  const drop = field(4, 'dropdown', 'f4', [opt(' m '), opt('n')]);
  const file = field(5, 'file');
  const other = field(6, 'date');
  const emptyDrop = field(7, 'dropdown');
  // These three documents cover the branches of the walk: one with a file, one marked as stored,
  // and one with neither.
  const picked = AgentDocuments.picked(pdf());
  const stored = AgentDocuments.stored('old-scan.pdf');
  const bare = new AgentDocuments('lost.pdf');
  // Answers are written as a plain object and become a map in the body. The last element is either
  // the id of the field that stopped the walk or the expected id and value pairs in order.
  type Row = [string, VerificationField[], K, Record<string, AnswerValue>, [number, AgentDocuments][], { ready: false; missing: number } | [string, string | AgentDocuments][]];
  // A stopped walk returns just the field that lacks its document: in the row with a text and a
  // file, the entry already built for "a" is dropped.
  it.each<Row>([
    ['a text is sent as typed, an empty text included', [text], K.becomeAgent, { f1: '' }, [], [['1', '']]],
    ['an untouched text sends nothing', [text], K.becomeAgent, {}, [], []],
    ['a check-box group without ticks sends nothing', [check], K.becomeAgent, { f2: '' }, [], []],
    ['a stored check-box text goes without its blanks', [check], K.verifyAgent, { '2': 'y, x' }, [], [['2', 'y,x']]],
    ['a picked document goes as the document itself', [file], K.becomeAgent, {}, [[5, picked]], [['5', picked]]],
    ['a file field without a document stops the walk', [text, file], K.becomeAgent, { f1: 'a' }, [], { ready: false, missing: 5 }],
    ['the verify-agent form sends a kept stored document as its text', [file], K.verifyAgent, {}, [[5, stored]], [['5', 'old-scan.pdf']]],
    ['the become-agent form leaves a stored document out', [file], K.becomeAgent, {}, [[5, stored]], []],
    ['the user form leaves a stored document out', [file], K.user, {}, [[5, stored]], []],
    ['an agent form leaves out a document with neither file nor stored mark', [file], K.verifyAgent, {}, [[5, bare]], []],
    ['the user form stops at a document with neither file nor stored mark', [file], K.user, {}, [[5, bare]], { ready: false, missing: 5 }],
    ['a field of an unknown kind never sends', [other], K.becomeAgent, { f6: 'x' }, [], []],
    ['an untouched drop-down sends the option it shows (become-agent: as received)', [drop], K.becomeAgent, {}, [], [['4', ' m ']]],
    ['an untouched drop-down sends the option it shows (verify-agent: trimmed)', [drop], K.verifyAgent, {}, [], [['4', 'm']]],
    ['an untouched verify-agent radio group sends its first option', [radio], K.verifyAgent, {}, [], [['3', 'p']]],
    ['an untouched become-agent radio group sends nothing', [radio], K.becomeAgent, {}, [], []],
    ['a stored verify-agent choice goes trimmed', [radio, drop], K.verifyAgent, { '3': ' q ', '4': 'n ' }, [], [['3', 'q'], ['4', 'n']]],
    ['a drop-down without options sends nothing', [emptyDrop], K.verifyAgent, {}, [], []],
  ])('%s', (_name, fields, kind, answers, documents, expected) => {
    const walk = buildFormFields(fields, kind, new Map(Object.entries(answers)), new Map(documents));
    if ('missing' in expected) {
      expect(walk.ready).toBe(false);
      // The condition narrows the union so that `missingDocumentOf` can be read. It cannot hide a
      // failure, because the expectation above has already thrown if the walk was ready.
      if (!walk.ready) expect(walk.missingDocumentOf.id).toBe(expected.missing);
    } else {
      expect(walk).toEqual({ ready: true, formFields: expected.map(([id, value]) => ({ id, value })) });
    }
  });

  it('keeps form order across sections, whatever order the steps were filled in', () => {
    const fields = [field(9, 'text'), field(3, 'number'), field(1, 'textarea')];
    // The map is filled in the order 1, 9, 3 and the fields are listed as 9, 3, 1. The walk loops
    // over the fields, so the map's insertion order has no effect.
    const walk = buildFormFields(fields, K.verifyAgent, new Map([['1', 'last'], ['9', 'first'], ['3', '2']]), new Map());
    expect(walk.ready && walk.formFields.map((e) => e.id)).toEqual(['9', '3', '1']);
  });
});

describe('the one-time fill from stored answers', () => {
  // Records are built through `fromJson`, so the prefill sees values as the model parses them,
  // including a missing list becoming null.
  const record = (values: unknown) => AgentVerificationFormValueModel.fromJson({ id: 1, verify_customer_values: values });
  const answer = (id: number, type: string, value: unknown) => ({ id, value, verify_form: { id, name: `n${id}`, field_type: type } });

  it('fills texts, choices and ticks by field id, a file as a stored document, and skips what has no field or no value', () => {
    const filled = prefillFrom([
      record([
        answer(1, 'text', 'Ivo'),
        answer(2, 'number', 12),
        answer(3, 'radio', ' shop '),
        answer(4, 'checkbox', 'fr, en'),
        answer(5, 'file', 'scan.pdf'),
        answer(6, 'textarea', ''),
        answer(7, 'signature', 'x'),
        { id: 8, value: 'orphan' },
        answer(1, 'text', 'Ivo Marsh'),
      ]),
      record([answer(9, 'text', 'second request is not used')]),
    ]);
    // The number 12 arrives as the text "12". " shop " keeps its blanks because the prefill does
    // not trim choices; that happens when the verify-agent form shows or sends them.
    expect(Object.fromEntries(filled.answers)).toEqual({ '1': 'Ivo Marsh', '2': '12', '3': ' shop ', '4': 'fr, en' });
    expect([...filled.documents]).toEqual([[5, AgentDocuments.stored('scan.pdf')]]);
  });

  // The rows reach the empty result differently: no first record, a list with nothing to loop
  // over, and a null list that returns early.
  it.each([
    ['no stored request', []],
    ['a request with an empty answer list', [record([])]],
    ['a request without an answer list', [AgentVerificationFormValueModel.fromJson({ id: 1 })]],
  ])('%s fills nothing', (_name, records) => {
    const filled = prefillFrom(records);
    expect([filled.answers.size, filled.documents.size]).toEqual([0, 0]);
  });
});

describe('the user verification form', () => {
  // List elements that are not texts go through `JSON.stringify`, so 3 becomes "3", but a bare
  // number is neither list nor text and gives an empty list.
  it.each<[string, unknown, string[]]>([
    ['a list of texts', ['sell', 'buy'], ['sell', 'buy']],
    ['a list with a number', ['a', 3], ['a', '3']],
    ['a text with blanks', ' sell , buy', ['sell', 'buy']],
    ['an empty text', '', []],
    ['a number', 12, []],
    ['null', null, []],
  ])('reads a stored check-box answer given as %s', (_name, value, list) => {
    expect(parseCheckboxValue(value)).toEqual(list);
  });

  it('fills by field name: a check-box as its parsed list, a file as a stored document, a choice only when given, other kinds as text', () => {
    const answer = (id: number, name: string, type: string, value: unknown) => ({ id, value, verify_form: { id, name, field_type: type } });
    const filled = prefillUserForm([
      AgentVerificationFormValueModel.fromJson({
        id: 1,
        verify_customer_values: [
          answer(61, 'full_name', 'text', 'Mira'),
          answer(62, 'id_number', 'number', null),
          answer(64, 'gender', 'radio', null),
          answer(65, 'purposes', 'checkbox', ['sell', 'buy']),
          answer(66, 'id_kind', 'dropdown', 'card'),
          answer(67, 'id_front', 'file', 'docs/front.jpg'),
          answer(68, 'signature', 'signature', 'drawn'),
        ],
      }),
    ]);
    // Null is treated by kind: `id_number` is recorded as "" and would be submitted as an empty
    // text, while `gender` gets no key at all, so its radio group counts as unanswered.
    expect(Object.fromEntries(filled.answers)).toEqual({ full_name: 'Mira', id_number: '', purposes: 'sell,buy', id_kind: 'card', signature: 'drawn' });
    expect([...filled.documents]).toEqual([[67, AgentDocuments.stored('docs/front.jpg')]]);
  });

  it('sends a stored answer of a kind it cannot show again, and the agent forms never do', () => {
    const signature = field(68, 'signature', 'signature');
    // Both forms look this answer up by name, so the same map serves both calls and the form kind
    // alone decides whether it is sent.
    const answers = new Map([['signature', 'drawn']]);
    expect(buildFormFields([signature], K.user, answers, new Map())).toEqual({ ready: true, formFields: [{ id: '68', value: 'drawn' }] });
    expect(buildFormFields([signature], K.becomeAgent, answers, new Map())).toEqual({ ready: true, formFields: [] });
  });

  it.each<[string, AgentDocuments, unknown]>([
    ['a stored document gives its stored text', AgentDocuments.stored('docs/front.jpg'), { id: '67', value: 'docs/front.jpg' }],
    ['a picked file gives the document to send as a file', AgentDocuments.picked(pdf()), 'picked'],
    ['a picked document without a file gives nothing', new AgentDocuments('lost.pdf'), {}],
  ])('the entry of a file field: %s', (_name, doc, expected) => {
    // The row's "picked" is a marker: the expected entry must hold the document built in that same
    // row, so it is put together here.
    const entry = prepareDocumentForFormField(67, doc);
    expect(entry).toEqual(expected === 'picked' ? { id: '67', value: doc } : expected);
  });
});
