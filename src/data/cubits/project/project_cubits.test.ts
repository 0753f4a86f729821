import { describe, expect, it } from 'vitest';
import { setupApiFixture, signInAs } from '../../../../tests/unit/support/api_fixture';
import { FileValue, MultiValue } from '../../model/image_picker_value';
import { Translations } from '../../model/translations';
import { RenewListingCubit, RenewListingFailure, RenewListingSuccess } from '../property/owner_action_cubits';
import { ManageProjectCubit, ManageProjectInFail, ManageProjectInProgress, ManageProjectInSuccess, type ManageProjectState } from './manage_project_cubit';
import { ChangeProjectStatusCubit, ChangeProjectStatusFailure, ChangeProjectStatusSuccess, DeleteProjectCubit, DeleteProjectFail, DeleteProjectSuccess } from './project_owner_cubits';

const fixture = setupApiFixture();

function recorded(cubit: ManageProjectCubit): ManageProjectState[] {
  const states: ManageProjectState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

const newProject = () => ({ title: 'Signal Yard', description: 'Homes', category_id: 1, type: 'upcoming', city: 'Brookhaven' });

describe('saving a project', () => {
  it('a saved project comes back with its request status; a user without a project allowance gets a draft', async () => {
    await signInAs(8);
    const cubit = new ManageProjectCubit();
    const states = recorded(cubit);
    await cubit.manage(newProject());
    expect(states[0]).toBeInstanceOf(ManageProjectInProgress);
    const saved = cubit.state as ManageProjectInSuccess;
    expect([saved.project.title, saved.project.requestStatus, saved.project.category?.id]).toEqual(['Signal Yard', 'pending', 1]);

    await signInAs(9);
    await cubit.manage(newProject());
    expect((cubit.state as ManageProjectInSuccess).project.requestStatus).toBe('draft');
  });

  it.each([
    ['a refusal in a 400 body', { status: 400, body: { error: true, message: 'The slug is taken.' } }, 'The slug is taken.'],
    ['a refusal in a 200 reply', { body: { error: true, message: 'Upload too large.' } }, 'Upload too large.'],
    ['a reply without the saved project', { body: { error: false, message: 'Project posted successfully.', data: null } }, 'Project posted successfully.'],
    ['a reply whose project is no object', { body: { error: false, message: '', data: [] } }, 'somethingWentWrng'],
    ['a page that is no reply', { body: '<html>busy</html>' }, 'somethingWentWrong'],
  ] as const)('%s is a failure, never a saved project', async (_name, reply, message) => {
    await signInAs(8);
    fixture.script({ endpoint: 'post_project', ...reply });
    const cubit = new ManageProjectCubit();
    await cubit.manage(newProject());
    expect(cubit.state).toBeInstanceOf(ManageProjectInFail);
    expect((cubit.state as ManageProjectInFail).error).toBe(message);
  });

  it('sends picked files as uploads, the gallery as numbered new files, and translation records as nothing', async () => {
    await signInAs(8);
    const picture = new File([new Uint8Array(10)], 'front.png', { type: 'image/png' });
    const galleryFile = new File([new Uint8Array(12)], 'yard.png', { type: 'image/png' });
    const doc = new File([new Uint8Array(14)], 'brochure.pdf', { type: 'application/pdf' });
    await new ManageProjectCubit().manage({
      ...newProject(),
      image: new FileValue(picture),
      gallery_images: new MultiValue([new FileValue(galleryFile)]),
      'documents[0]': doc,
      translations: [new Translations({ id: '1', languageId: '1', key: 'title', value: 'x' })],
      'translations[0][title][value]': 'Signal Yard',
    });
    const [post] = fixture.journal('post_project');
    expect(post.files.map((f) => [f.field, f.name])).toEqual([
      ['image', 'front.png'],
      ['documents[0]', 'brochure.pdf'],
      ['gallery_images[0]', 'yard.png'],
    ]);
    expect(Object.keys(post.fields).filter((k) => k.startsWith('translations'))).toEqual(['translations[0][title][value]']);
  });
});

describe('the owner actions', () => {
  it('switches the project and reports a refusal with its message', async () => {
    await signInAs(8);
    const cubit = new ChangeProjectStatusCubit();
    await cubit.enableProject(9301, 0);
    expect(cubit.state).toBeInstanceOf(ChangeProjectStatusSuccess);
    expect(fixture.journal('change-project-status')[0].fields).toEqual({ project_id: '9301', status: '0' });
    fixture.script({ endpoint: 'change-project-status', status: 429, body: { error: true, message: 'Error 429: slow down' } });
    await cubit.enableProject(9301, 1);
    expect((cubit.state as ChangeProjectStatusFailure).message).toBe('Error 429: slow down');
  });

  it.each([
    ['a 400 refusal', { status: 400, body: { error: true, message: 'Project not found.' } }, 'Project not found.'],
    ['a refusal in a 200 reply', { body: { error: true, message: 'Not now.' } }, 'Not now.'],
  ] as const)('delete: %s is a failure and the project stays', async (_name, reply, message) => {
    await signInAs(8);
    fixture.script({ endpoint: 'delete_project', ...reply });
    const cubit = new DeleteProjectCubit();
    await cubit.delete(9302);
    expect((cubit.state as DeleteProjectFail).message).toBe(message);
    await cubit.delete(9302);
    expect(cubit.state).toEqual(new DeleteProjectSuccess(9302));
  });

  it('renews an own expired project, and fails a refusal for the package', async () => {
    await signInAs(8);
    const cubit = new RenewListingCubit();
    await cubit.renew(9302, 'project');
    expect(cubit.state).toBeInstanceOf(RenewListingSuccess);
    await signInAs(9);
    await cubit.renew(9311, 'project');
    expect((cubit.state as RenewListingFailure).message).toContain('does not allow renewing');
    fixture.script({ endpoint: 'renew_listing', body: { error: true, message: 'Renewals are paused.' } });
    await cubit.renew(9311, 'project');
    expect((cubit.state as RenewListingFailure).message).toBe('Renewals are paused.');
  });
});
