/*
 * Drives the floor-plan editor on a test navigator and checks the two places its work ends up: the
 * value it is popped with and the shared 'floorsList' in CloudState. Each test opens the editor
 * with a list of plans, edits tiles through their fields and presses continue when it needs the
 * answer. The answer holds the edited plans, or null when nothing was edited, together with the
 * ids of removed saved plans. The shared list is reset before each test, since edits are written
 * to it while the editor is still open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { FileValue, UrlValue } from '../../../../data/model/image_picker_value';
import { CloudState } from '../../../../utils/cloud_state/cloud_state';
import { filePickerInputTestId } from '../../../../utils/platform/file_picker';
import { ManageFloorPlansScreen } from './manage_floor_plans_screen';
import { PlanKey, type RequestMap } from './project_request_map';

const mounted = setupMountedNavigator({ below: ['details'] });
const cloud = new CloudState();
/**
 * A function, so that every call reads the list as it is at that moment.
 */
const shared = () => cloud.getCloudData<RequestMap[]>('floorsList');

beforeEach(() => CloudState._resetForTests());

const saved = (): RequestMap[] => [
  { title: 'Ground floor', id: 7, image: '/plans/ground.png' },
  { title: 'First floor', id: 8, image: '/plans/first.png' },
  { title: 'Roof', id: 9, image: '/plans/roof.png' },
];

/** Opens the editor with the plans and gives its answer when "continue" is pressed. */
async function open(plans: RequestMap[]): Promise<{ answer: Promise<unknown> }> {
  // The `!` is needed because the assignment happens inside the callback, where TypeScript cannot
  // see that it comes before the return.
  let answer!: Promise<unknown>;
  await act(async () => {
    answer = mounted.nav.push({ settings: { name: '/manageFloorPlansScreen' }, kind: 'page', build: () => <ManageFloorPlansScreen floorPlan={plans} /> });
  });
  await screen.findByTestId('manage-floor-plans');
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would adopt it, and `await open()` would wait until the editor closes.
  return { answer };
}
/**
 * Queried anew on each call, so an index means the position on screen now; after tile 0 is
 * removed, the old tile 1 is tile 0.
 */
const tiles = () => screen.queryAllByTestId('floor-plan-tile');
const titleOf = (i: number) => within(tiles()[i]).getByTestId('floor-plan-title') as HTMLInputElement;
const rename = (i: number, text: string) => fireEvent.change(titleOf(i), { target: { value: text } });
const finish = () => fireEvent.click(screen.getByTestId('floor-plans-continue'));

async function pickPicture(i: number, name: string): Promise<File> {
  const file = new File([new Uint8Array(8)], name, { type: 'image/png' });
  fireEvent.click(within(tiles()[i]).getByTestId('picker-empty-box'));
  const input = await waitFor(() => {
    const el = document.querySelector<HTMLInputElement>(`[data-testid="${filePickerInputTestId}"]`);
    if (!el) throw new Error('no file input yet');
    return el;
  });
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
  // The picture arrives some time after the change event, so the helper returns only once the tile
  // shows it.
  await waitFor(() => expect(within(tiles()[i]).queryAllByTestId('picker-tile')).toHaveLength(1));
  return file;
}

describe('the floor-plan editor', { timeout: 20_000 }, () => {
  it('answers with no list and no removals when nothing was edited', async () => {
    const { answer } = await open(saved());
    expect(tiles().map((_, i) => titleOf(i).value)).toEqual(['Ground floor', 'First floor', 'Roof']);
    finish();
    // null says that no edited list exists, which the caller can tell apart from an empty one.
    expect(await answer).toEqual({ floorPlans: null, removed: [] });
  });

  it('keeps only the renamed plan in the shared list, with its kept picture, and the removed server ids', async () => {
    const { answer } = await open(saved());
    rename(1, 'First floor (revised)');
    // A second edit of the same plan must update its entry: the list below holds one plan with the
    // last title, not two.
    rename(1, 'First floor (final)');
    fireEvent.click(within(tiles()[0]).getByTestId('floor-plan-remove'));
    // The remaining tiles keep their own titles.
    expect(tiles().map((_, i) => titleOf(i).value)).toEqual(['First floor (final)', 'Roof']);
    finish();
    const result = (await answer) as { floorPlans: RequestMap[]; removed: number[] };
    expect(result.removed).toEqual([7]);
    // toBe checks identity: the answer is the shared array itself, not a copy.
    expect(result.floorPlans).toBe(shared());
    // Roof (id 9) was never edited and so is missing. The number 8 has become a PlanKey and the
    // picture path a UrlValue, although only the title changed.
    expect(result.floorPlans).toEqual([{ title: 'First floor (final)', id: PlanKey.of(8), image: new UrlValue('/plans/first.png') }]);
  });

  it('an added plan keeps its identity when the editor opens again, and its removal adds no id', async () => {
    const { answer: first } = await open([]);
    expect(tiles()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('floor-plans-add'));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // An incomplete tile stops the next "Add" with both messages.
    fireEvent.click(screen.getByTestId('floor-plans-add'));
    expect(tiles()).toHaveLength(1);
    expect(tiles()[0].textContent).toContain('Please pick image');
    rename(0, 'Cellar');
    const picture = await pickPicture(0, 'cellar.png');
    finish();
    const answer = (await first) as { floorPlans: RequestMap[] };
    expect(answer.floorPlans).toHaveLength(1);
    const key = answer.floorPlans[0].id as PlanKey;
    // A plan added here has a key for which isValueKey is false, and its picture is the very File
    // that was picked.
    expect([key.isValueKey, (answer.floorPlans[0].image as FileValue).value]).toEqual([false, picture]);

    const { answer: second } = await open(answer.floorPlans);
    rename(0, 'Wine cellar');
    // Reopened with its own entry, the plan keeps the same key and image, so the rename replaces
    // the entry and does not add a second one.
    expect(shared()).toEqual([{ title: 'Wine cellar', id: key, image: answer.floorPlans[0].image }]);
    fireEvent.click(within(tiles()[0]).getByTestId('floor-plan-remove'));
    finish();
    // Edited and then emptied gives [], not null. Nothing is listed as removed because the plan
    // never had a server id.
    expect(await second).toEqual({ floorPlans: [], removed: [] });
  });

  it('taking the picture away keeps the last one picked in the plan', async () => {
    await open([]);
    fireEvent.click(screen.getByTestId('floor-plans-add'));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    const picture = await pickPicture(0, 'attic.png');
    fireEvent.click(within(tiles()[0]).getByTestId('picker-tile-remove'));
    rename(0, 'Attic');
    // The tile no longer shows a picture, but the entry written by the rename still holds the File
    // picked before.
    expect((shared()?.[0].image as FileValue).value).toBe(picture);
  });

  it('the system back keeps the editor open', async () => {
    await open(saved());
    // maybePop stands for the system back; its result is discarded, and the unchanged route names
    // show that the editor was not closed.
    await act(async () => void (await mounted.nav.maybePop()));
    expect(mounted.names()).toEqual(['details', '/manageFloorPlansScreen']);
  });
});
