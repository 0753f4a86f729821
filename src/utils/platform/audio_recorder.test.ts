/*
 * Checks that kept audio comes back under its path with the right name, type and content, and that
 * deleting removes one entry. The store outlives a single test, so paths still held are collected
 * in `paths` and deleted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deleteLocalAudio, keepLocalAudio, localRecording } from './audio_recorder';

describe('kept audio', () => {
  const paths: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the paths over, so none is deleted again after the
    // next test.
    for (const p of paths.splice(0)) deleteLocalAudio(p);
  });

  it.each<[string, Blob, string, string, string]>([
    ['a recording keeps the name it was started under', new Blob(['aac'], { type: 'audio/mp4' }), 'audio_1700000000000.m4a', 'audio_1700000000000.m4a', 'audio/mp4'],
    ['a picked file keeps its own name and type', new File(['ID3'], 'song.mp3', { type: 'audio/mpeg' }), 'song.mp3', 'song.mp3', 'audio/mpeg'],
  ])('%s', async (_, blob, name, expectedName, expectedType) => {
    const path = keepLocalAudio(blob, name, true);
    paths.push(path);
    const kept = localRecording(path);
    // The first case passes a plain Blob, which must come back wrapped as a named File.
    expect(kept?.blob).toBeInstanceOf(File);
    expect(kept?.blob.name).toBe(expectedName);
    expect(kept?.blob.type).toBe(expectedType);
    expect(await kept?.blob.text()).toBe(await blob.text());
  });

  it('deleting one path leaves the others', () => {
    const a = keepLocalAudio(new Blob(['a']), 'audio_1.m4a', true);
    const b = keepLocalAudio(new Blob(['b']), 'audio_2.m4a', true);
    paths.push(b);
    deleteLocalAudio(a);
    expect(localRecording(a)).toBeNull();
    expect(localRecording(b)?.blob.name).toBe('audio_2.m4a');
  });
});
