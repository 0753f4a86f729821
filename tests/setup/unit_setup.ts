import 'fake-indexeddb/auto';
import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

configure({ reactStrictMode: true });

// The app installs its sign-out routine at start-up; unit tests get the same one. Loaded after the
// test file's own imports, so that its module mocks apply.
beforeAll(async () => {
  const { HiveUtils } = await import('../../src/utils/hive_utils');
  HiveUtils.setLogoutRoutine(async (options) => (await import('../../src/utils/logout_user')).logoutUser(options));
});

afterEach(() => {
  cleanup();
});
