/*
 * Checks when the project meta step shows its AI button, by opening the step through the app's
 * routes with a prepared details request. The request goes into the shared cloud state before the
 * step is pushed, because the step reads it once while it is being built. Each case then waits for
 * the screen and looks for the button. The cloud state is reset before each test and the AI
 * setting is put back after it, since both outlive a single test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupMountedNavigator } from '../../../../../tests/unit/support/mounted_navigator';
import { Routes } from '../../../../app/routes';
import { AppSettings } from '../../../../settings';
import { CloudState } from '../../../../utils/cloud_state/cloud_state';
import { RouteNames } from '../../../../utils/route_names';
import { wizardKeys, type RequestMap } from './project_request_map';

// The app's own route generator, so the step gets the holders its route provides.
const mounted = setupMountedNavigator({ registry: 'app', below: ['main'], routes: (settings) => Routes.onGenerateRouted(settings) });

beforeEach(() => {
  CloudState._resetForTests();
  AppSettings.isAiGenerationEnabled = true;
});
afterEach(() => {
  AppSettings.isAiGenerationEnabled = false;
});

/**
 * A plain map rather than a record, so the step has to convert it before it can read the meta
 * title.
 */
const edited = (metaTitle: string) => ({ id: 9301, title: 'Quayside Lofts', request_status: 'approved', meta_title: metaTitle, meta_description: '', meta_keywords: '', meta_image: '' });

async function openMetaStep(details: RequestMap, isEdit: boolean) {
  new CloudState().addCloudData(wizardKeys.details, details);
  await act(async () => {
    // The push itself is not awaited; the search below waits for the screen instead.
    void mounted.nav.pushNamed(RouteNames.projectMetaDataScreens, { isEdit });
  });
  // The step's script loads with its first opening.
  await screen.findByTestId('project-meta-details', undefined, { timeout: 5000 });
}

describe('the AI button of the project meta step', { timeout: 20_000 }, () => {
  // The last two columns are the step's isEdit flag and whether the button is expected.
  it.each<[string, RequestMap, boolean, boolean]>([
    ['a new project with its name but no meta title', { title: 'Signal Yard', meta_title: '' }, false, false],
    ['a new project whose request carries a meta title', { title: 'Signal Yard', meta_title: 'Signal Yard | Brookhaven' }, false, true],
    ['an edited project with a meta title', { title: 'Quayside Lofts', project: edited('Quayside Lofts | Brookhaven') }, true, true],
    ['an edited project without a meta title', { title: 'Quayside Lofts', project: edited('') }, true, false],
  ])('%s', async (_name, details, isEdit, shown) => {
    await openMetaStep(details, isEdit);
    expect(screen.queryByTestId('generate-meta') !== null).toBe(shown);
  });

  it('follows the meta title as the step was built, not what is typed afterwards', async () => {
    await openMetaStep({ title: 'Signal Yard', meta_title: '' }, false);
    const field = screen.getByTestId('meta-title-field');
    fireEvent.change(field, { target: { value: 'Signal Yard | Brookhaven' } });
    expect((field as HTMLInputElement).value).toBe('Signal Yard | Brookhaven');
    // The field now holds text, yet the button stays away because the choice was fixed on the
    // first build.
    expect(screen.queryByTestId('generate-meta')).toBeNull();
  });
});
