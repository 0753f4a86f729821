import 'fake-indexeddb/auto';
import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { Blob as NodeBlob } from 'node:buffer';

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

/**
 * Under jsdom, `FormData` and `Blob` are jsdom's while `fetch` is Node's, which reads neither: files
 * would arrive as the text "undefined". A browser has one of each; here a jsdom form is rewritten
 * into Node's own before Node's fetch sends it.
 */
const nodeFetch = globalThis.fetch;
const nodeFormData = (await new Response('', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData()).constructor as typeof FormData;
if (typeof window !== 'undefined' && nodeFormData !== FormData) {
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    if (!(init?.body instanceof FormData)) return nodeFetch(input, init);
    const form = new nodeFormData();
    for (const [name, value] of init.body.entries()) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, new NodeBlob([await value.arrayBuffer()], { type: value.type }) as unknown as Blob, value.name);
    }
    return nodeFetch(input, { ...init, body: form });
  };
}
