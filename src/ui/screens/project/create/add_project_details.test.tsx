/*
 * Mounts the details step of the project wizard on a test navigator and follows a project from its
 * map to the request left in CloudState. A fixture project goes through projectEditMap into the
 * step; the tests then act on documents and floor plans as a user would and press continue.
 * Results are read from the route names, the message bar and the stored wizard maps. Languages and
 * cloud data are global, so they are set up again before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { LanguagesModel } from '../../../../data/model/languages_model';
import { ProjectModel } from '../../../../data/model/project_model';
import { AppSettings } from '../../../../settings';
import { CloudState } from '../../../../utils/cloud_state/cloud_state';
import { filePickerInputTestId } from '../../../../utils/platform/file_picker';
import { currentMessageBar } from '../../../../utils/ui/message_bar';
import { AddProjectDetails, projectStartValues } from './add_project_details';
import { projectEditMap } from '../view/project_owner_actions';
import type { RequestMap } from './project_request_map';

/**
 * The stack starts with this route, so it comes first in every list that names() gives below.
 */
const mounted = setupMountedNavigator({ below: ['/projectDetailsScreen'] });
const cloud = new CloudState();

beforeEach(() => {
  // The reset is static while `cloud` is created once, because the stored data is shared between
  // CloudState instances; that is how the tests see what the mounted step stores.
  CloudState._resetForTests();
  // The order matters: English is index 0, the main language whose name and description are
  // required, and Arabic is index 1.
  AppSettings.languages = [new LanguagesModel('1', 'en', 'English'), new LanguagesModel('2', 'ar', 'العربية')];
});
afterEach(() => {
  AppSettings.languages = [];
});

/**
 * Language 2 has a title row but no description row, which gives the start values a gap to fill.
 * Both plans and the document carry ids, so removals can be told apart by number.
 */
const project = () =>
  ProjectModel.fromMap({
    id: 9301,
    slug_id: 'quayside-lofts',
    title: 'Quayside Lofts',
    category: { id: 1, category: 'Villas' },
    type: 'under_construction',
    city: 'Brookhaven',
    state: 'New York',
    country: 'United States',
    location: '1 Quay Road',
    image: 'https://x/front.png',
    request_status: 'approved',
    video_type: 2,
    video_link: 'https://vimeo.com/1',
    documents: [{ id: 93012, name: 'https://x/docs/brochure.pdf' }],
    plans: [
      { id: 93013, title: 'Ground floor', document: 'https://x/ground.png' },
      { id: 93014, title: 'First floor', document: 'https://x/first.png' },
    ],
    translations: [
      { id: 93015, language_id: 1, key: 'title', value: 'Quayside Lofts' },
      { id: 93016, language_id: 1, key: 'description', value: 'Homes by the water.' },
      { id: 93017, language_id: 2, key: 'title', value: 'مشروع' },
    ],
  });

async function openStep(edit: RequestMap | null) {
  await act(async () => {
    // The promise of push settles only when the route is popped, so it is dropped here; awaiting
    // it would block the test while the step is open.
    void mounted.nav.push({ settings: { name: '/addProjectDetails' }, kind: 'page', build: () => <AddProjectDetails edit={edit} /> });
  });
  await screen.findByTestId('add-project-details');
}

async function pickDocument(file: File) {
  fireEvent.click(screen.getByTestId('document-upload'));
  const input = await waitFor(() => {
    const el = document.querySelector<HTMLInputElement>(`[data-testid="${filePickerInputTestId}"]`);
    if (!el) throw new Error('no file input yet');
    return el;
  });
  // `files` has no setter that takes a plain array, so an own property on the element shadows it
  // before the change event makes the picker read it.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
  await waitFor(() => expect(screen.getAllByTestId('document-tile').some((t) => t.textContent?.includes(file.name))).toBe(true));
}

const continueStep = () => fireEvent.click(screen.getByTestId('wizard-continue'));

describe('the details step of an edited project', { timeout: 20_000 }, () => {
  it('starts from the project: names per language, the video of its kind, documents and plans', () => {
    const s = projectStartValues(projectEditMap(project()), AppSettings.languages);
    // Each array follows the language order, so the missing Arabic description shows as '' at
    // index 1. Video type 2 puts the link under vimeo and leaves youtube empty.
    expect([s.titles, s.descriptions, s.projectType, s.videoType, s.vimeo, s.youtube]).toEqual([['Quayside Lofts', 'مشروع'], ['Homes by the water.', ''], 'under_construction', 2, 'https://vimeo.com/1', '']);
    expect(s.documents).toEqual([{ kind: 'url', url: 'https://x/docs/brochure.pdf', id: 93012 }]);
    expect(s.plans.map((p) => [p.id, p.title])).toEqual([
      [93013, 'Ground floor'],
      [93014, 'First floor'],
    ]);
    // A new project starts empty, as an upcoming project with a YouTube link.
    const empty = projectStartValues(null, AppSettings.languages);
    expect([empty.project, empty.titles, empty.projectType, empty.videoType, empty.plans]).toEqual([null, ['', ''], 'upcoming', 1, []]);
  });

  it('a document that cannot be read stops continue and is named; without it the request is left for the meta step', async () => {
    await openStep(projectEditMap(project()));
    const gone = new File([new Uint8Array(4)], 'site-survey.pdf', { type: 'application/pdf' });
    // Overriding arrayBuffer on this one File makes its reading fail while its name and type stay
    // normal, so the tile still appears.
    gone.arrayBuffer = () => Promise.reject(new DOMException('The file could not be read', 'NotReadableError'));
    await pickDocument(gone);
    continueStep();
    await waitFor(() => expect(currentMessageBar()?.message).toBe('The document site-survey.pdf cannot be read. Pick it again or remove it.'));
    expect(mounted.names()).toEqual(['/projectDetailsScreen', '/addProjectDetails']);
    // Documents are read before anything is stored, so a failed read leaves no request behind.
    expect(cloud.getCloudData('add_project_details')).toBeUndefined();

    const tile = screen.getAllByTestId('document-tile').find((t) => t.textContent?.includes('site-survey.pdf'))!;
    fireEvent.click(within(tile).getByTestId('document-remove'));
    continueStep();
    await waitFor(() => expect(mounted.names()).toEqual(['/projectDetailsScreen', '/addProjectDetails', '/projectMetaDataScreens']));
    const request = cloud.getCloudData<RequestMap>('add_project_details')!;
    expect(request).toMatchObject({ id: 9301, is_edit: true, slug_id: 'quayside-lofts', category_id: 1, video_type: 2, video_link: 'https://vimeo.com/1', remove_documents: '' });
    // The saved brochure was left alone, so it adds no document field, just as remove_documents
    // stays ''.
    expect(Object.keys(request).some((k) => k.startsWith('documents['))).toBe(false);
    // Plans never opened in the editor are neither sent nor removed.
    expect(cloud.getCloudData('floor_plans')).toEqual({});
  });

  it('an editor answer without a list keeps the plans held and takes its removals', async () => {
    await openStep(projectEditMap(project()));
    expect(screen.getByTestId('floor-plan-count').textContent).toContain('2');
    fireEvent.click(screen.getByTestId('manage-floor-plans'));
    await waitFor(() => expect(mounted.names().at(-1)).toBe('/manageFloorPlansScreen'));
    expect(mounted.nav.top?.route.settings.arguments).toEqual({ floorPlan: [expect.objectContaining({ id: 93013 }), expect.objectContaining({ id: 93014 })] });
    // The popped value is what the step's awaited pushNamed receives as the editor's answer.
    await act(async () => mounted.nav.pop({ floorPlans: null, removed: [93013] }));
    await waitFor(() => expect(mounted.names().at(-1)).toBe('/addProjectDetails'));
    expect(screen.getByTestId('floor-plan-count').textContent).toContain('2');
    continueStep();
    await waitFor(() => expect(mounted.names().at(-1)).toBe('/projectMetaDataScreens'));
    // The count still reads 2 after the answer, so the removal of 93013 shows up only here, as the
    // id string in the request.
    expect(cloud.getCloudData<RequestMap>('add_project_details')!.remove_plans).toBe('93013');
  });
});
