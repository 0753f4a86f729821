/*
 * Checks the process-wide map behind `CloudState`, its announcements, the floor-plan list and the
 * `useCloudState` hook. Instances hold no data of their own, so tests often write through one and
 * read or listen through another. Announcements run synchronously, so the plain tests need no
 * waiting, while the hook tests wrap writes in `act` to let React render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CloudState } from './cloud_state';
import { useCloudState } from './use_cloud_state';

// Map, listeners and revision counts outlive a test, so a leftover "floorsList" would turn the
// next test's first append into a replacement or a second entry.
afterEach(() => CloudState._resetForTests());

const plan = (id: number, title: string) => ({ id, title, image: `/images/plan_${id}.png` });
const floors = (cloud: CloudState) => cloud.getCloudData<Record<string, unknown>[]>('floorsList');

describe('CloudState shared map', () => {
  it('gives nothing for a key never set, and a set value from any instance', () => {
    const a = new CloudState();
    const b = new CloudState();
    expect(b.getCloudData('add_project_details')).toBeUndefined();
    a.addCloudData('add_project_details', { title: 'Willow Court' });
    expect(b.getCloudData('add_project_details')).toEqual({ title: 'Willow Court' });
    // A stored null is a value of its own and comes back as null; undefined is kept for keys
    // without an entry.
    b.addCloudData('add_project_details', null);
    expect(a.getCloudData('add_project_details')).toBeNull();
  });

  it('tells listeners of every addition, in registration order, across instances', () => {
    const heard: string[] = [];
    const a = new CloudState();
    a.addListener((k, v) => heard.push(`first ${k}=${String(v)}`));
    new CloudState().addListener((k) => heard.push(`second ${k}`));
    new CloudState().addCloudData('floor_plans', 'x');
    expect(heard).toEqual(['first floor_plans=x', 'second floor_plans']);
  });

  it('keeps notifying when a listener adds or removes listeners during the round', () => {
    const cloud = new CloudState();
    const late = vi.fn();
    // Starts as a no-op because the first listener refers to it before `second` is registered; the
    // real remover is assigned before anything is announced.
    let removeSecond = () => {};
    const second = vi.fn();
    cloud.addListener(() => {
      removeSecond();
      cloud.addListener(late);
    });
    removeSecond = cloud.addListener(second);
    expect(() => cloud.addCloudData('k', 1)).not.toThrow();
    // This round's listeners were fixed when it began; the removal and the addition count from the next.
    expect(second).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    // The first listener adds `late` once more in this round, but the round runs on a copy taken
    // at its start, where `late` stands once.
    cloud.addCloudData('k', 2);
    expect(second).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledWith('k', 2);
  });
});

describe('CloudState floor-plan list', () => {
  it('replaces a plan with the same id in place, appends a new one, and announces additions only', () => {
    const cloud = new CloudState();
    const heard = vi.fn();
    cloud.addListener(heard);
    cloud.appendToListWhere(plan(1, 'Ground'), 1);
    cloud.appendToListWhere(plan(2, 'First'), 2);
    // Id 1 sits at index 0, so the new map takes that place and the order stays 1, 2. Replacing is
    // silent, hence two announcements for three calls.
    cloud.appendToListWhere(plan(1, 'Ground floor'), 1);
    expect(floors(cloud)?.map((p) => p.title)).toEqual(['Ground floor', 'First']);
    expect(heard.mock.calls).toEqual([
      ['floorsList', plan(1, 'Ground')],
      ['floorsList', plan(2, 'First')],
    ]);
  });

  it('removes the first plan with the id and announces it; an unknown id or an empty map changes nothing', () => {
    const cloud = new CloudState();
    // With no list stored there is nothing to search, and the call must not create an empty list
    // either.
    cloud.removeFromListWhere(1);
    expect(floors(cloud)).toBeUndefined();
    cloud.appendToListWhere(plan(1, 'Ground'), 1);
    cloud.appendToListWhere(plan(2, 'First'), 2);
    // Registered after both appends, so any call it records comes from a removal.
    const heard = vi.fn();
    cloud.addListener(heard);
    cloud.removeFromListWhere(7);
    expect(heard).not.toHaveBeenCalled();
    cloud.removeFromListWhere(1);
    expect(floors(cloud)?.map((p) => p.id)).toEqual([2]);
    expect(heard).toHaveBeenCalledWith('floorsList', plan(1, 'Ground'));
  });

  it.each([
    ['a text', 'floors'],
    ['a list with a non-map', [plan(1, 'Ground'), 'stray']],
  ])('leaves "floorsList" alone when it holds %s', (_, value) => {
    const cloud = new CloudState();
    cloud.addCloudData('floorsList', value);
    cloud.appendToListWhere(plan(2, 'First'), 2);
    // Plan 1 is present in the second case, but a single item that is not a map makes the whole
    // value off limits to both operations.
    cloud.removeFromListWhere(1);
    expect(cloud.getCloudData('floorsList')).toEqual(value);
  });

  it('clearGroup removes "floors" and keeps the floor-plan list', () => {
    const cloud = new CloudState();
    // "floors" and "floorsList" are separate keys, so clearing one must not reach the other.
    cloud.addCloudData('floors', ['old']);
    cloud.appendToListWhere(plan(1, 'Ground'), 1);
    cloud.clearGroup();
    expect(cloud.cloudData.has('floors')).toBe(false);
    expect(floors(cloud)).toHaveLength(1);
  });
});

describe('useCloudState', () => {
  function Plans({ onRender }: { onRender: () => void }) {
    // This array is new on each render; the hook joins the keys into one string, so the
    // subscription is not renewed each time.
    const cloud = useCloudState(['floorsList']);
    onRender();
    const list = cloud.getCloudData<{ title: string }[]>('floorsList') ?? [];
    return <p data-testid="plans">{list.map((p) => p.title).join('|')}</p>;
  }

  it('re-renders a watching component on announced changes of its keys only', () => {
    const renders = vi.fn();
    render(<Plans onRender={renders} />);
    const writer = new CloudState();
    act(() => writer.appendToListWhere(plan(1, 'Ground'), 1));
    // The list is changed in place and stays the same array. What triggers the render is the key's
    // revision, which moves from 1 to 2.
    act(() => writer.appendToListWhere(plan(2, 'First'), 2));
    expect(screen.getByTestId('plans').textContent).toBe('Ground|First');
    // Taken as a baseline, so the check does not depend on how many renders React needed to get
    // here.
    const before = renders.mock.calls.length;
    act(() => writer.addCloudData('add_project_details', {}));
    expect(renders.mock.calls.length).toBe(before);
  });

  it('keeps one instance for the component across renders', () => {
    // A set compares objects by identity, so a second instance made on the re-render would raise
    // its size to 2.
    const instances = new Set<CloudState>();
    function Probe({ n }: { n: number }) {
      instances.add(useCloudState());
      return <span>{n}</span>;
    }
    const { rerender } = render(<Probe n={1} />);
    rerender(<Probe n={2} />);
    expect(instances.size).toBe(1);
  });
});
