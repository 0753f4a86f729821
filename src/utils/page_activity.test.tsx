/*
 * Checks that moving content rests while its page or tab is not in front and moves again once it
 * is. `kinds` pairs each sort of content with a `moves()` probe, and the suites render that
 * content under a navigator or a small tab shell, cover it, uncover it and probe after each step.
 * The probes read module-level state (`turns`, `animation`, `videoPaused`) that the content or the
 * fakes from `beforeEach` write. Time is faked, so a slider turns only when a test advances the
 * clock inside `act`.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, type AppRoute } from './navigator';
import { NavigatorView, PageActivity } from './navigator_view';
import { LottieView, setLottiePlayerLoader } from './ui/lottie_view';
import { useMovingContent } from './ui/moving_content';
import { CustomVideoPlayer } from '../ui/screens/widgets/video/custom_video_player';

// What moves on a page, each with a way to tell whether it is moving now.
interface Kind {
  name: string;
  body: () => ReactNode;
  /** Lets some time pass and answers whether the content moved meanwhile. */
  moves: () => Promise<boolean>;
}

let turns = 0;
function Turning() {
  useMovingContent({ periodMs: 3000, enabled: true, turn: () => turns++ });
  return <p>turning</p>;
}

let animation: { playing: boolean } | null = null;
const lottieDoc = { v: '5.7.4', layers: [] };

/**
 * Keyed by element, and an element not in the map reads as paused, so a freshly rendered video
 * needs no reset between tests.
 */
const videoPaused = new WeakMap<HTMLMediaElement, boolean>();

/**
 * Lets pending promises and the React updates they cause settle without advancing the fake clock.
 */
const flush = () => act(async () => {});

const kinds: Kind[] = [
  {
    name: 'auto-play of a slider',
    body: () => <Turning />,
    moves: async () => {
      // The count is taken afresh on each call, so turns from earlier steps don't matter; one 3000
      // ms period is enough for a turn.
      const before = turns;
      await act(async () => {
        vi.advanceTimersByTime(3000);
      });
      return turns > before;
    },
  },
  {
    name: 'an animation',
    body: () => <LottieView source={{ json: lottieDoc }} testId="anim" />,
    moves: async () => animation?.playing ?? false,
  },
  {
    name: 'a video',
    body: () => <CustomVideoPlayer videoUrl="https://media.example.com/tour.mp4" autoPlay />,
    moves: async () => {
      // `getByTestId` throws when nothing matches, so this probe also needs a covered page to stay
      // mounted.
      const el = screen.getByTestId('video-element') as HTMLVideoElement;
      return !el.paused;
    },
  },
];

beforeEach(() => {
  vi.useFakeTimers();
  turns = 0;
  animation = null;
  setLottiePlayerLoader(async () => ({
    loadAnimation: (o: { autoplay: boolean }) => {
      // Each load gets its own state object, so destroying an earlier player cannot stop the one
      // `animation` now points to.
      const state = { playing: o.autoplay };
      animation = state;
      return { play: () => (state.playing = true), pause: () => (state.playing = false), destroy: () => (state.playing = false) };
    },
  }) as never);
  // A `function` rather than an arrow, because `this` must be the element whose flag is looked up.
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return videoPaused.get(this) ?? true;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    videoPaused.set(this, false);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    videoPaused.set(this, true);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLottiePlayerLoader(null);
});

/** Starts what the kind shows (a video that plays by itself, an animation once loaded). */
async function started(kind: Kind) {
  await flush();
  await flush();
  // The faked `paused` turns false only through `play()`, so the test calls it to stand for
  // playback beginning.
  if (kind.name === 'a video') await act(async () => void (screen.getByTestId('video-element') as HTMLVideoElement).play());
  expect(await kind.moves()).toBe(true);
}

const page = (name: string, body: () => ReactNode): AppRoute => ({ settings: { name }, kind: 'page', build: body });

describe('a page under another route rests and moves on when shown again', () => {
  const covers = ['page', 'dialog', 'sheet'] as const;
  // Three kinds times three covers give nine cases.
  const cases = kinds.flatMap((kind) => covers.map((cover) => [kind.name, cover, kind] as const));

  it.each(cases)('%s, covered by a %s', async (_name, cover, kind) => {
    const nav = new NavigatorState(() => null);
    void nav.push(page('home', kind.body));
    render(
      <StrictMode>
        <NavigatorView navigator={nav} />
      </StrictMode>,
    );
    await started(kind);
    await act(async () => {
      void nav.push({ settings: { name: 'over' }, kind: cover, build: () => <p>over</p> });
    });
    expect(await kind.moves()).toBe(false);
    // However long it stays covered.
    await act(async () => {
      vi.advanceTimersByTime(20_000);
    });
    expect(await kind.moves()).toBe(false);
    await act(async () => nav.pop());
    expect(await kind.moves()).toBe(true);
  });

  it('and the route in front keeps moving', async () => {
    const nav = new NavigatorState(() => null);
    void nav.push(page('home', () => <p>home</p>));
    render(<NavigatorView navigator={nav} />);
    await act(async () => {
      void nav.push(page('top', () => <Turning />));
    });
    await act(async () => {
      vi.advanceTimersByTime(9000);
    });
    // 9000 ms at a 3000 ms period makes exactly three turns.
    expect(turns).toBe(3);
  });
});

describe('a tab of the shell that is not shown rests', () => {
  // The body stays rendered on both tabs; a click only flips `tab` between 0 and 1 and with it
  // `active`.
  function Shell({ body }: { body: () => ReactNode }) {
    const [tab, setTab] = useState(0);
    return (
      <>
        <button type="button" data-testid="switch" onClick={() => setTab((t) => 1 - t)} />
        <PageActivity active={tab === 0}>{body()}</PageActivity>
      </>
    );
  }

  it.each(kinds.map((k) => [k.name, k] as const))('%s', async (_name, kind) => {
    render(<Shell body={kind.body} />);
    await started(kind);
    await act(async () => screen.getByTestId('switch').click());
    expect(await kind.moves()).toBe(false);
    await act(async () => screen.getByTestId('switch').click());
    expect(await kind.moves()).toBe(true);
  });

  it('inside a page that rests, even the shown tab rests', async () => {
    const nav = new NavigatorState(() => null);
    void nav.push(page('home', () => <PageActivity active>{<Turning />}</PageActivity>));
    render(<NavigatorView navigator={nav} />);
    await act(async () => {
      void nav.push(page('next', () => <p>next</p>));
    });
    await act(async () => {
      vi.advanceTimersByTime(9000);
    });
    // Exactly zero, since no time passes before the page is covered; the inner `active` is true,
    // but the outer value is false and wins.
    expect(turns).toBe(0);
  });
});

describe('a paused video stays paused', () => {
  it('when its page comes back to the front', async () => {
    const nav = new NavigatorState(() => null);
    void nav.push(page('home', () => <CustomVideoPlayer videoUrl="https://media.example.com/tour.mp4" autoPlay={false} />));
    render(<NavigatorView navigator={nav} />);
    await flush();
    const el = screen.getByTestId('video-element') as HTMLVideoElement;
    await act(async () => {
      void nav.push(page('next', () => <p>next</p>));
    });
    await act(async () => nav.pop());
    // Nothing has played this video, so coming back to the front must not start it.
    expect(el.paused).toBe(true);
  });
});
