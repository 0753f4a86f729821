import { useCallback, useState, useSyncExternalStore } from 'react';
import { CloudState } from './cloud_state';

/**
 * One `CloudState` for the calling component, kept for its lifetime. With `watch`, the component
 * re-renders whenever a change of one of those keys is announced.
 */
export function useCloudState(watch: readonly string[] = []): CloudState {
  const [cloud] = useState(() => new CloudState());
  const watched = watch.join('\u0000');

  const subscribe = useCallback(
    (onChange: () => void) => {
      if (watched === '') return () => undefined;
      const keys = new Set(watched.split('\u0000'));
      return cloud.addListener((key) => {
        if (keys.has(key)) onChange();
      });
    },
    [cloud, watched],
  );
  const snapshot = useCallback(() => (watched === '' ? '' : watched.split('\u0000').map(CloudState.revisionOf).join(',')), [watched]);

  useSyncExternalStore(subscribe, snapshot, snapshot);
  return cloud;
}
