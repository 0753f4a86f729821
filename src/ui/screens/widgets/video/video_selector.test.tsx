/*
 * Renders the video selector and the player in a test DOM and checks what the user sees and what
 * the parent is told. The file picker is replaced by a mock that answers with the promise held in
 * `picked`, so a test sets that promise before it clicks the upload box. The upload switch in
 * `AppSettings` is shared by the tests and is put back before each selector test. The player tests
 * run on fake timers, which lets them step up to the exact moment of a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppSettings } from '../../../../settings';
import { HelperUtils } from '../../../../utils/helper_utils';
import { TextEditingController } from '../../../../utils/ui/text_editing_controller';
import { VideoSelector, type VideoSelectorProps } from './video_selector';
import { CustomVideoPlayer } from './custom_video_player';
import { VideoType } from './video_links';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const picked = vi.hoisted(() => ({ next: null as Promise<File | null> | null }));
// `picked.next` is read at each call, not when the mock is made. Left at null, the picker answers
// null, as if no file had been chosen.
vi.mock('../../../../utils/platform/file_picker', () => ({ pickFile: vi.fn(() => picked.next ?? Promise.resolve(null)) }));

/**
 * Each call makes new mocks and controllers, so calls recorded in one test do not leak into
 * another. `over` is spread last and wins over the defaults.
 */
function props(over: Partial<VideoSelectorProps> = {}): VideoSelectorProps {
  return {
    videoType: VideoType.youtube,
    onVideoTypeChanged: vi.fn(),
    youtubeLinkController: new TextEditingController(),
    vimeoLinkController: new TextEditingController(),
    videoFile: null,
    onVideoFileChanged: vi.fn(),
    onRemoveExistingVideo: vi.fn(),
    existingVideoUrl: '',
    ...over,
  };
}

/**
 * Gives the position of the selected tab, counted from 0, or -1 when none is selected.
 */
const selectedTab = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

/** A file of the given length without holding its bytes. */
function fileOfSize(name: string, bytes: number): File {
  const f = new File([], name, { type: 'video/mp4' });
  // `size` is normally a getter on the prototype; an own property hides it, so a file of 20 MiB
  // and more costs no memory.
  Object.defineProperty(f, 'size', { value: bytes });
  return f;
}

describe('video selector', () => {
  beforeEach(() => {
    AppSettings.showDirectVideoUpload = false;
    picked.next = null;
  });
  afterEach(() => {
    cleanup();
    // Puts back the real `showSnackBarMessage` after the test that spies on it.
    vi.restoreAllMocks();
  });

  // Each row gives the upload switch, the kind passed in, the expected tab position and the kinds
  // reported to the parent. With uploads off the tabs are YouTube and Vimeo, so an upload kind has
  // no tab: position 0 is selected and YouTube is reported.
  it.each([
    ['uploads off, an upload kind reports the first tab', false, VideoType.customUpload, 0, [VideoType.youtube]],
    ['uploads off, a Vimeo kind keeps its tab', false, VideoType.vimeo, 1, []],
    ['uploads on, an upload kind keeps its tab', true, VideoType.customUpload, 2, []],
  ])('%s', (_, direct, videoType, tab, reported) => {
    AppSettings.showDirectVideoUpload = direct;
    const p = props({ videoType });
    render(<VideoSelector {...p} />);
    expect(selectedTab()).toBe(tab);
    // Comparing the whole list of calls also proves that a kind with a tab of its own is not
    // reported at all.
    expect(vi.mocked(p.onVideoTypeChanged).mock.calls.map((c) => c[0])).toEqual(reported);
  });

  it('shows the input of the reported kind once the form takes it over', () => {
    const base = props();
    // Acts as a real parent: it stores the reported kind and passes it back, whereas the mock in
    // the other tests leaves the prop unchanged.
    function Form() {
      const [videoType, setVideoType] = useState<number>(VideoType.customUpload);
      return <VideoSelector {...base} videoType={videoType} onVideoTypeChanged={setVideoType} />;
    }
    render(<Form />);
    expect(screen.queryByTestId('video-upload-box')).toBeNull();
    expect(screen.getByTestId('video-selector').getAttribute('data-video-type')).toBe(String(VideoType.youtube));
    expect(selectedTab()).toBe(0);
  });

  it('shows the size message only while the selector is still shown', async () => {
    AppSettings.showDirectVideoUpload = true;
    const snack = vi.spyOn(HelperUtils, 'showSnackBarMessage').mockImplementation(() => undefined);
    const p = props({ videoType: VideoType.customUpload });
    const view = render(<VideoSelector {...p} />);

    // One byte over the limit is enough to bring up the message.
    picked.next = Promise.resolve(fileOfSize('big.mp4', 20_971_521));
    // The async `act` lets the picker's promise settle and the resulting updates finish before the
    // check.
    await act(async () => fireEvent.click(screen.getByTestId('video-upload-box')));
    expect(snack).toHaveBeenCalledWith('videoSizeLimit', expect.objectContaining({ type: expect.anything() }));

    // Keeps the resolver so that the picker can answer later, after the selector has been
    // unmounted.
    let answer!: (f: File) => void;
    picked.next = new Promise<File>((r) => (answer = r));
    fireEvent.click(screen.getByTestId('video-upload-box'));
    view.unmount();
    await act(async () => answer(fileOfSize('big.mp4', 20_971_521)));
    // The one call is that of the first pick; the late answer adds no message and passes no file
    // on.
    expect(snack).toHaveBeenCalledTimes(1);
    expect(p.onVideoFileChanged).not.toHaveBeenCalled();
  });

  it('names the server video and removes it through its own callback', () => {
    AppSettings.showDirectVideoUpload = true;
    const p = props({ videoType: VideoType.customUpload, existingVideoUrl: 'https://x.example/videos/tour.mp4' });
    render(<VideoSelector {...p} />);
    // The label is the last "/" segment of the server address.
    expect(screen.getByTestId('video-upload-label').textContent).toBe('tour.mp4');
    fireEvent.click(screen.getByTestId('video-existing-remove'));
    expect(p.onRemoveExistingVideo).toHaveBeenCalledTimes(1);
    expect(p.onVideoFileChanged).not.toHaveBeenCalled();
  });
});

describe('video player recovery', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, while the fake clock is still in place, so a waiting reload timer is
    // cleared on the clock that made it.
    cleanup();
    vi.useRealTimers();
  });

  // Looks the element up on each call, because every reload replaces it.
  const fail = () => act(() => void fireEvent.error(screen.getByTestId('video-element')));
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('reloads a failing source three times, 600 ms after each error, and then shows the error text', async () => {
    render(<CustomVideoPlayer videoUrl="https://cdn.example/tour.mp4" autoPlay={false} />);
    for (let reload = 1; reload <= 3; reload++) {
      const before = screen.getByTestId('video-element');
      await fail();
      // At 599 ms the same DOM node must still be there, and one millisecond later a different
      // one; `toBe` compares identity, which shows a real remount.
      await wait(599);
      expect(screen.getByTestId('video-element')).toBe(before);
      await wait(1);
      expect(screen.getByTestId('video-element')).not.toBe(before);
      // A reloaded player that has not failed yet shows no error.
      expect(screen.queryByTestId('video-error')).toBeNull();
    }
    const last = screen.getByTestId('video-element');
    await fail();
    // Far longer than the delay, to show that the fourth error schedules no further reload.
    await wait(5000);
    expect(screen.getByTestId('video-element')).toBe(last);
    expect(screen.getByTestId('video-error').textContent).toBe('An error occurred while loading the video.');
  });

  it('counts the retries of each source afresh', async () => {
    const view = render(<CustomVideoPlayer videoUrl="https://cdn.example/a.mp4" autoPlay={false} />);
    // Three errors use up the retries and the fourth brings the error text.
    for (let i = 0; i < 4; i++) {
      await fail();
      await wait(600);
    }
    expect(screen.getByTestId('video-error')).toBeTruthy();
    // `rerender` keeps the same player mounted, so the used-up retry state is still there and has
    // to be reset by the change of link.
    view.rerender(<CustomVideoPlayer videoUrl="https://cdn.example/b.mp4" autoPlay={false} />);
    expect(screen.queryByTestId('video-error')).toBeNull();
    const before = screen.getByTestId('video-element');
    await fail();
    await wait(600);
    // The new element shows that the second source has retries of its own, not merely that the
    // error text went away.
    expect(screen.getByTestId('video-element')).not.toBe(before);
  });
});
