import { describe, expect, it } from 'vitest';
import { setupApiFixture } from '../../../../tests/unit/support/api_fixture';
import { PropertyMapCubit, PropertyMapFailure, PropertyMapSuccess } from './property_map_cubit';

const fixture = setupApiFixture();

describe('PropertyMapCubit', () => {
  it('sends no place parameter at opening, and the place city and id after a search', async () => {
    const c = new PropertyMapCubit();
    const all = await c.load();
    const lisbon = await c.load('Lisbon', 'fx-place-lisbon');
    expect(fixture.journal('get-properties-on-map').map((r) => r.query)).toEqual([{}, { city: 'Lisbon', place_id: 'fx-place-lisbon' }]);
    expect(all!.length).toBeGreaterThan(lisbon!.length);
    expect((c.state as PropertyMapSuccess).properties).toBe(lisbon);
  });

  it('a slow earlier load that answers last leaves the state to the latest one', async () => {
    const c = new PropertyMapCubit();
    fixture.script({ endpoint: 'get-properties-on-map', delayMs: 300 });
    const first = c.load();
    const second = await c.load('Porto', 'fx-place-porto');
    // The superseded load counts no more: it answers nothing and changes no state.
    expect(await first).toBeNull();
    expect((c.state as PropertyMapSuccess).properties).toBe(second);
  });

  it('a refusal fails with the server message', async () => {
    const c = new PropertyMapCubit();
    fixture.script({ endpoint: 'get-properties-on-map', status: 500, body: { error: true, message: 'Map is resting' } });
    await expect(c.load()).rejects.toThrow('Map is resting');
    expect(c.state).toBeInstanceOf(PropertyMapFailure);
  });
});
