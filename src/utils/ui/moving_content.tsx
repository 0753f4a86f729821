// Content that turns by itself (the home slider, a listing's picture carousel): it turns only while
// its page is in front, never under reduced motion, not while the keyboard focus or the pointer is on
// its slides, and not once the reader has paused it with its button.
import { useCallback, useEffect, useRef, useState, type FocusEvent, type RefObject } from 'react';
import { translate } from '../extensions/string_ext';
import { usePageActive } from '../page_activity';
import { useReducedMotion } from './reduced_motion';
import './moving_content.css';

export { useReducedMotion };

/**
 * Calls `turn` every `periodMs` while `running`: the period runs from the start of one turn to the
 * start of the next, whatever the length of the turn's animation. Stopping clears the timer; a
 * restart waits a whole period again.
 */
export function useAutoTurn(running: boolean, periodMs: number, turn: () => void): void {
  const latest = useRef(turn);
  useEffect(() => {
    latest.current = turn;
  });
  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => latest.current(), periodMs);
    return () => clearInterval(id);
  }, [running, periodMs]);
}

export interface MovingContent {
  /** Turning by itself now. */
  running: boolean;
  /** Stopped by the reader's button, or by reduced motion until the reader starts it. */
  stopped: boolean;
  toggle: () => void;
  /** Spread on the element around the slides: focus within it or the pointer over it holds the turns. */
  holdProps: {
    onFocus: () => void;
    onBlur: (e: FocusEvent<HTMLElement>) => void;
    onPointerEnter: () => void;
    onPointerLeave: () => void;
  };
  /** Whether the slide change being handled now was the reader's own (not an automatic turn). */
  isUserMove: () => boolean;
  /** Whether the keyboard focus stood on the slides (it is held there when a slide moves). */
  hadFocus: () => boolean;
}

/**
 * The motion of one slider: `turn` moves it to its next slide. `enabled` is false where nothing can
 * turn (a single slide, a listing with a video).
 */
export function useMovingContent({ periodMs, enabled, turn }: { periodMs: number; enabled: boolean; turn: () => void }): MovingContent {
  const active = usePageActive();
  const reduced = useReducedMotion();
  // The reader's choice wins over the system's; until then reduced motion means stopped.
  const [choice, setChoice] = useState<'system' | 'paused' | 'playing'>('system');
  const [focused, setFocused] = useState(false);
  const [pointer, setPointer] = useState(false);
  const focusedRef = useRef(false);
  const lostAt = useRef(-Infinity);
  const stopped = choice === 'paused' || (choice === 'system' && reduced);
  const running = enabled && active && !stopped && !focused && !pointer;
  const auto = useRef(false);
  useAutoTurn(running, periodMs, () => {
    auto.current = true;
    try {
      turn();
    } finally {
      auto.current = false;
    }
  });
  const toggle = useCallback(() => setChoice((c) => ((c === 'system' ? reduced : c === 'paused') ? 'playing' : 'paused')), [reduced]);
  const holdProps = {
    onFocus: () => {
      focusedRef.current = true;
      setFocused(true);
    },
    onBlur: (e: FocusEvent<HTMLElement>) => {
      const next = e.relatedTarget;
      if (next instanceof Node && e.currentTarget.contains(next)) return;
      focusedRef.current = false;
      // Focus that falls to nowhere may have been dropped by a slide that moved: for a moment it
      // still counts as the reader's, so the shown slide can take it back.
      lostAt.current = next === null ? Date.now() : -Infinity;
      setFocused(false);
    },
    onPointerEnter: () => setPointer(true),
    onPointerLeave: () => setPointer(false),
  };
  return { running, stopped, toggle, holdProps, isUserMove: () => !auto.current, hadFocus: () => focusedRef.current || Date.now() - lostAt.current < 250 };
}

/** The pause and play button of a slider. */
export function SlidesPauseButton({ motion, testId, className }: { motion: MovingContent; testId: string; className?: string }) {
  const label = translate(motion.stopped ? 'playSlides' : 'pauseSlides');
  return (
    <button type="button" className={`slides-pause ${className ?? ''}`} data-testid={testId} data-stopped={motion.stopped} aria-label={label} title={label} onClick={motion.toggle}>
      <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true" focusable="false">
        {motion.stopped ? <path d="M8 5v14l11-7z" fill="currentColor" /> : <path d="M7 5h4v14H7zM13 5h4v14h-4z" fill="currentColor" />}
      </svg>
    </button>
  );
}

/** The first control of the shown slide gets the focus back when a slide move lost it. */
export function useFocusKeptOnSlide(container: RefObject<HTMLElement | null>, current: number, motion: MovingContent): void {
  useEffect(() => {
    const el = container.current;
    if (!el || !motion.hadFocus()) return;
    const now = document.activeElement;
    if (now && now !== document.body && el.contains(now) && !now.closest('[inert]')) return;
    if (now && now !== document.body && !el.contains(now)) return;
    const shown = el.querySelector<HTMLElement>(`[data-index="${current}"]:not([inert]) button, [data-index="${current}"]:not([inert]) [tabindex="0"]`);
    shown?.focus({ preventScroll: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current]);
}
