import type { Page } from 'playwright-core';

/** What the test platform was asked of one kind (toasts, launches, verifications …), their details in order. */
export function platformCalls(page: Page, kind: string): Promise<unknown[]> {
  return page.evaluate(
    (k) => ((window as unknown as { __QUENDREL_TEST__: { calls: { kind: string; detail?: unknown }[] } }).__QUENDREL_TEST__.calls ?? []).filter((c) => c.kind === k).map((c) => c.detail ?? null),
    kind,
  );
}

/** One box as the app stored it, key by key. */
export function readBox(page: Page, name: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (store) => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('quendrel_boxes');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const out: Record<string, unknown> = {};
    await new Promise<void>((res) => {
      const cursor = db.transaction(store).objectStore(store).openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return res();
        out[String(c.key)] = c.value;
        c.continue();
      };
    });
    db.close();
    return out;
  }, name);
}
