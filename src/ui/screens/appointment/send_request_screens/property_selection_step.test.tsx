/*
 * Mounts the property step on a real navigator with a scripted server and checks which cards it
 * shows against which requests it sent. The list lives in a holder shared with the agent page, so
 * several tests fill that holder first and then open the step. Requests are read from the server's
 * journal, which has to be emptied after such preparation for the counts to hold. Typing is
 * followed by the real pause, so results are awaited and not read at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../../tests/unit/support/api_fixture';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { FetchAgentsPropertyCubit, FetchAgentsPropertySuccess } from '../../../../data/cubits/agent/fetch_agents_property_cubit';
import type { PropertiesData } from '../../../../data/model/agent/agent_property_project_model';
import { translate } from '../../../../utils/extensions/string_ext';
import { PropertySelectionStep } from './property_selection_step';

const fixture = setupApiFixture();
const mounted = setupMountedNavigator();

/** Omar's listings on Harbour Street and on Cedar Lane, and the first page of his 43 listings. */
const HARBOUR = ['1', '13', '37', '49'];
const CEDAR = ['3', '27', '39', '51'];
const FIRST_PAGE = ['1', '2', '3', '4', '6', '7', '8', '9', '11', '12'];

/**
 * Plays the wizard's part: the choice is kept outside the step and its id printed, so a test can
 * tell what is chosen from what is marked on a card.
 */
function Host({ agentId, isAdmin = false }: { agentId: string; isAdmin?: boolean }) {
  const [selected, setSelected] = useState<PropertiesData | null>(null);
  return (
    <>
      <span data-testid="chosen">{selected ? String(selected.id) : ''}</span>
      <PropertySelectionStep selectedProperty={selected} onPropertySelected={setSelected} agentId={agentId} isAdmin={isAdmin} />
    </>
  );
}

const holder = () => mounted.registry.get(FetchAgentsPropertyCubit);
const shownIds = () => screen.queryAllByTestId('agent-property-card').map((c) => c.getAttribute('data-id'));
const marked = () => screen.queryAllByTestId('agent-property-card').filter((c) => c.getAttribute('data-selected') === 'true').map((c) => c.getAttribute('data-id'));
/**
 * Reduces each request to the host asked for and the search text. A request for the whole list has
 * search undefined, not an empty string.
 */
const asked = () => fixture.journal('agent-properties').map((e) => ({ id: e.query.id, search: e.query.search }));
/**
 * Replaces the whole text of the field in one change; it does not add to what is there.
 */
const type = (text: string) => fireEvent.change(screen.getByTestId('property-step-search'), { target: { value: text } });

/**
 * The push is not awaited; the page counts as open once the step is found on screen.
 */
async function open(agentId = '2') {
  await act(async () => {
    void mounted.nav.push({ settings: { name: '/appointmentFlow' }, kind: 'page', build: () => <Host agentId={agentId} /> });
  });
  await screen.findByTestId('property-selection-step');
}

/** The holder with Omar's first page, as the agent page leaves it. */
async function omarHeld() {
  await signInAs(1);
  await holder().fetchAgentsProperty('2', false);
  // Clears the preparing request from the journal, so that asked() reports just what the step
  // itself sends.
  fixture.server.context.reset();
}

describe('the booking\'s property step', { timeout: 20_000 }, () => {
  it('shows the list the agent page holds for the host without asking again; a tap marks one card and unmarks the one before', async () => {
    await omarHeld();
    await open();
    expect(shownIds()).toEqual(FIRST_PAGE);
    expect(asked()).toEqual([]);
    // The indexes count from zero in the first page, so 1 is listing 2 and, below, 3 is listing 4.
    fireEvent.click(screen.getAllByTestId('agent-property-card-open')[1]);
    expect(marked()).toEqual(['2']);
    fireEvent.click(screen.getAllByTestId('agent-property-card-open')[3]);
    expect([marked(), screen.getByTestId('chosen').textContent]).toEqual([['4'], '4']);
  });

  it.each<[string, () => Promise<void>]>([
    ['another agent\'s list', async () => void (await holder().fetchAgentsProperty('1', false))],
    ['the host\'s list asked as the administrator\'s', async () => void (await holder().fetchAgentsProperty('2', true))],
    ['nothing', async () => undefined],
  ])('with %s in the shared holder, never shows it and asks for the host\'s first page', async (_name, before) => {
    await signInAs(1);
    await before();
    // Remembers which ids the holder had before opening. With nothing loaded the list is empty and
    // the comparison with it is skipped.
    const other = holder().state instanceof FetchAgentsPropertySuccess ? (holder().state as FetchAgentsPropertySuccess).properties.map((p) => String(p.id)) : [];
    fixture.server.context.reset();
    // The 300 ms delay leaves a moment in which the step is open but unanswered, when a foreign
    // list would be seen if it were shown.
    fixture.script({ endpoint: 'agent-properties', delayMs: 300, times: 1 });
    await open();
    if (other.length > 0) expect(shownIds()).not.toEqual(other);
    expect(shownIds()).toEqual([]);
    await waitFor(() => expect(shownIds()).toEqual(FIRST_PAGE));
    expect(asked()).toEqual([{ id: '2', search: undefined }]);
  });

  it('searches once after the typing pauses, shows the matches, and clearing brings back the whole list', async () => {
    await omarHeld();
    await open();
    type('h');
    // The three changes follow one another without a wait, so each cancels the pending search
    // before it and only 'harbour' reaches the server.
    type('ha');
    type('harbour');
    await waitFor(() => expect(shownIds()).toEqual(HARBOUR));
    expect(asked()).toEqual([{ id: '2', search: 'harbour' }]);
    type('');
    await waitFor(() => expect(shownIds()).toEqual(FIRST_PAGE));
    expect(asked()).toEqual([{ id: '2', search: 'harbour' }, { id: '2', search: undefined }]);
  });

  it('a slow reply of an earlier search never replaces the later one', async () => {
    await omarHeld();
    await open();
    // Only the first request is slowed, so the cedar reply overtakes the harbour one.
    fixture.script({ endpoint: 'agent-properties', delayMs: 1500, times: 1 });
    type('harbour');
    // The harbour request must have left before the next text is typed. Otherwise the new text
    // would merely cancel the pending search and no late reply would exist.
    await waitFor(() => expect(asked()).toHaveLength(1));
    type('cedar');
    await waitFor(() => expect(shownIds()).toEqual(CEDAR));
    // The harbour reply would have come by now.
    await act(() => new Promise((r) => setTimeout(r, 1600)));
    expect(shownIds()).toEqual(CEDAR);
  });

  it('a chosen card is no longer marked after a search brings other records, though the wizard keeps it', async () => {
    await omarHeld();
    await open();
    // Listing 1 is in the first page and among the harbour matches. The mark is still expected to
    // go, so a card with the same id is not enough to keep it.
    fireEvent.click(screen.getAllByTestId('agent-property-card-open')[0]);
    expect(marked()).toEqual(['1']);
    type('harbour');
    await waitFor(() => expect(shownIds()).toEqual(HARBOUR));
    expect([marked(), screen.getByTestId('chosen').textContent]).toEqual([[], '1']);
  });

  it('a failed first page shows the error with a retry that loads the host\'s list', async () => {
    await signInAs(1);
    // The error is scripted for one request, which lets the retry get the normal reply.
    fixture.script({ endpoint: 'agent-properties', status: 500, body: { error: true, message: 'Server busy' }, times: 1 });
    await open();
    await waitFor(() => expect(screen.getByTestId('property-selection-step').getAttribute('data-state')).toBe('failure'));
    fireEvent.click(screen.getByText(translate('retry')));
    await waitFor(() => expect(shownIds()).toEqual(FIRST_PAGE));
  });
});
