/*
 * Renders four fields of a become-agent form inside a CustomForm and follows their required
 * messages as they come and go. The fields share one FormController and one AnswerStore. The
 * single test is one sequence: validate with nothing entered, answer the fields in turn, untick
 * and tick a checkbox, then validate again. Its order matters, because each expectation counts on
 * the messages left by the steps before it.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { translate } from '../../../utils/extensions/string_ext';
import { AgentRegistrationFieldValue, AgentRegistrationFormFieldModel, VerificationFieldType as T } from '../../../data/model/agent/verification_form_models';
import { VerificationFormKind } from '../../../data/model/agent/verification_answers';
import { CustomForm, FormController } from '../../../utils/ui/custom_text_form_field';
import { AnswerStore, VerificationFieldView } from './verification_fields';

/**
 * Shared by the radio and checkbox fields; the test ids below end in an index into this list.
 */
const options = [new AgentRegistrationFieldValue('agency', 'An agency'), new AgentRegistrationFieldValue('own', 'On my own')];
const fields = [
  new AgentRegistrationFormFieldModel(11, 'name', T.text, 'Your name', []),
  new AgentRegistrationFormFieldModel(13, 'about', T.textarea, 'About you', []),
  new AgentRegistrationFormFieldModel(14, 'work', T.radio, 'You work', options),
  new AgentRegistrationFormFieldModel(21, 'kinds', T.checkbox, 'Kinds', options),
];

describe('the fields of a verification form', () => {
  it('say what is missing when the step is checked, and each message goes as soon as its field is answered', () => {
    const form = new FormController();
    const store = new AnswerStore(VerificationFormKind.becomeAgent);
    render(
      <CustomForm controller={form}>
        {fields.map((f) => (
          <VerificationFieldView key={f.id} field={f} store={store} markRequired onChanged={() => {}} />
        ))}
      </CustomForm>,
    );
    let ok = true;
    act(() => {
      // Validation sets state inside the fields, so act applies those updates before the messages
      // are looked up.
      ok = form.validate();
    });
    expect(ok).toBe(false);
    const empty = translate('fieldMustNotBeEmpty');
    // Two, because only the text and textarea fields use this message; the choice fields name
    // themselves in theirs.
    expect(screen.getAllByText(empty)).toHaveLength(2);
    expect(screen.getByTestId('vf-error-14').textContent).toBe(`You work ${translate('isRequired')}`);
    expect(screen.getByTestId('vf-error-21').textContent).toBe(`Kinds ${translate('isRequired')}`);

    fireEvent.change(screen.getByTestId('vf-input-11'), { target: { value: 'Kira Dale' } });
    expect(screen.getAllByText(empty)).toHaveLength(1);
    fireEvent.change(screen.getByTestId('vf-input-13'), { target: { value: 'Homes in the north' } });
    expect(screen.queryByText(empty)).toBeNull();
    // Index 1 picks "own"; any choice clears the message.
    fireEvent.click(screen.getByTestId('vf-radio-14-1'));
    expect(screen.queryByTestId('vf-error-14')).toBeNull();
    fireEvent.click(screen.getByTestId('vf-check-21-0'));
    expect(screen.queryByTestId('vf-error-21')).toBeNull();
    // Taking the only tick off again shows the message again: the step is still checked.
    fireEvent.click(screen.getByTestId('vf-check-21-0'));
    expect(screen.getByTestId('vf-error-21').textContent).toBe(`Kinds ${translate('isRequired')}`);
    fireEvent.click(screen.getByTestId('vf-check-21-1'));
    // Passes now that the second option is ticked.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
  });
});
