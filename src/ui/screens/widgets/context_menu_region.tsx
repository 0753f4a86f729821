// Shows a context menu on long press or secondary click, and from the keyboard (the context-menu key,
// Shift+F10, or Enter on the element marked as the region's trigger); the app shows at most one
// context menu at a time. An open menu keeps the keyboard: the arrows, Home and End move among its
// entries, Escape and Tab close it and give the focus back.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { keepTabAmong, moveFocusByKey } from '../../../utils/ui/menu_keys';
import '../../../utils/ui/ui_kit.css';

export interface ScreenPosition {
  x: number;
  y: number;
}

interface ShownMenu {
  owner: object;
  hide: () => void;
}

let shown: ShownMenu | null = null;

/** The one context menu of the app. */
export const ContextMenuController = {
  /** Whether the given region's menu is the one shown. */
  isShownBy(owner: object): boolean {
    return shown?.owner === owner;
  },
  /** Removes whatever context menu is shown (menu entries call this after their action). */
  removeAny(): void {
    const s = shown;
    shown = null;
    s?.hide();
  },
};

export interface ContextMenuRegionProps {
  contextMenuBuilder: (position: ScreenPosition) => ReactNode;
  children: ReactNode;
  testId?: string;
}

/**
 * Marks the element of a region that the keyboard reaches and opens the menu from with Enter; the
 * focus comes back to it when the menu closes.
 */
export const contextMenuTrigger = { tabIndex: 0, 'data-context-trigger': '' } as const;

const triggerSelector = '[data-context-trigger]';
const itemSelector = '[role="menuitem"]';

/** Whether the key opens a context menu wherever the focus stands in a region. */
function isMenuKey(e: { key: string; shiftKey: boolean; altKey: boolean; ctrlKey: boolean; metaKey: boolean }): boolean {
  if (e.altKey || e.ctrlKey || e.metaKey) return false;
  return e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey);
}

function isEditable(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  return el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT';
}

const longPressMs = 500;
const slop = 10;
/** The least gap between a menu and the screen's edges. */
const edgeGap = 8;

/** Moves a shown menu back inside the viewport when it would overflow an edge. */
function keepInViewport(menu: HTMLElement, at: ScreenPosition): void {
  const width = menu.offsetWidth;
  const height = menu.offsetHeight;
  const maxX = window.innerWidth - edgeGap - width;
  const maxY = window.innerHeight - edgeGap - height;
  menu.style.left = `${Math.max(edgeGap, Math.min(at.x, maxX))}px`;
  menu.style.top = `${Math.max(edgeGap, Math.min(at.y, maxY))}px`;
}

export function ContextMenuRegion(p: ContextMenuRegionProps) {
  const [owner] = useState(() => ({}));
  const [menuAt, setMenuAt] = useState<ScreenPosition | null>(null);
  // Where the finger went down on the screen (a drag is measured from it) and from the region's corner
  // (the menu's place: the page may slide or scroll during the press).
  const press = useRef<{ screen: ScreenPosition; inRegion: ScreenPosition } | null>(null);
  const region = useRef<HTMLDivElement | null>(null);
  const menu = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const suppressClick = useRef(false);
  // Whether a press began on the shown menu. A long press opens the menu under the finger, and the
  // finger's release must not choose the entry that appeared there: an entry counts only for a press
  // that began on the menu (or for the keyboard).
  const pressedOnMenu = useRef(false);
  // Where the focus goes back to when the menu closes, and whether the keyboard opened it (it then
  // takes the focus).
  const opener = useRef<HTMLElement | null>(null);
  const byKeyboard = useRef(false);

  /** Closes the menu; a menu that held the focus hands it back to where it was opened from. */
  const close = useCallback(() => {
    const hadFocus = menu.current?.contains(document.activeElement) ?? false;
    setMenuAt(null);
    if (!hadFocus) return;
    const back = opener.current?.isConnected ? opener.current : region.current?.querySelector<HTMLElement>(triggerSelector);
    back?.focus({ preventScroll: true });
  }, []);

  const hide = useCallback(() => {
    if (shown?.owner === owner) shown = null;
    close();
  }, [owner, close]);

  const show = useCallback(
    (position: ScreenPosition, keyboard = false) => {
      if (shown && shown.owner !== owner) ContextMenuController.removeAny();
      shown = { owner, hide: close };
      pressedOnMenu.current = false;
      byKeyboard.current = keyboard;
      if (!keyboard) opener.current = null;
      setMenuAt(position);
    },
    [owner, close],
  );

  /** Opens the menu from the keyboard, under the element that has the focus. */
  const showFromKeyboard = (from: HTMLElement) => {
    cancelPress();
    opener.current = from;
    const box = (from.closest(triggerSelector) ?? from).getBoundingClientRect();
    show({ x: box.left, y: box.bottom }, true);
  };

  // Disposal hides the region's menu.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      if (shown?.owner === owner) shown = null;
    },
    [owner],
  );

  useLayoutEffect(() => {
    const m = menu.current;
    if (!menuAt || !m) return;
    keepInViewport(m, menuAt);
    if (!byKeyboard.current) return;
    byKeyboard.current = false;
    // A menu opened from the keyboard takes the focus; one without entries has nothing to offer.
    const first = m.querySelector<HTMLElement>(itemSelector);
    if (first) first.focus({ preventScroll: true });
    else hide();
  }, [menuAt, hide]);

  // While the menu shows, the keyboard stays with it: Escape closes it wherever the focus is, and the
  // arrows and Tab lead into it rather than to what lies behind.
  const open = menuAt !== null;
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (e: KeyboardEvent) => {
      const m = menu.current;
      if (e.defaultPrevented || !m) return;
      const items = [...m.querySelectorAll<HTMLElement>(itemSelector)];
      const inside = m.contains(document.activeElement);
      if (e.key === 'Escape') {
        e.preventDefault();
        hide();
        return;
      }
      if (inside) {
        if (e.key === 'Tab') {
          e.preventDefault();
          hide();
        } else if (moveFocusByKey(items, e.key)) e.preventDefault();
        return;
      }
      if (isEditable(document.activeElement)) return;
      if (keepTabAmong(items, e.key, e.shiftKey) || (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight' && moveFocusByKey(items, e.key))) {
        e.preventDefault();
        // The focus came from outside the menu: it goes back to the region's trigger.
        opener.current = null;
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [open, hide]);

  const cancelPress = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  return (
    <div
      ref={region}
      className="ui-context-region"
      data-testid={p.testId}
      onContextMenu={(e) => {
        e.preventDefault();
        // The browser's own menu event of a key this region already answered.
        if (menu.current?.contains(document.activeElement)) return;
        cancelPress();
        show({ x: e.clientX, y: e.clientY });
      }}
      onKeyDown={(e) => {
        const target = e.target as HTMLElement;
        if (menu.current?.contains(target)) return;
        const enterOnTrigger = e.key === 'Enter' && !e.shiftKey && !e.altKey && !e.ctrlKey && !e.metaKey && target.matches(triggerSelector);
        if (!enterOnTrigger && !isMenuKey(e)) return;
        e.preventDefault();
        showFromKeyboard(target);
      }}
      onPointerDown={(e) => {
        if (e.button !== 0 || menu.current?.contains(e.target as Node)) return;
        suppressClick.current = false;
        const box = e.currentTarget.getBoundingClientRect();
        press.current = { screen: { x: e.clientX, y: e.clientY }, inRegion: { x: e.clientX - box.left, y: e.clientY - box.top } };
        cancelPress();
        timer.current = setTimeout(() => {
          timer.current = null;
          const at = press.current?.inRegion;
          press.current = null;
          const box = region.current?.getBoundingClientRect();
          if (at && box) {
            suppressClick.current = true;
            show({ x: box.left + at.x, y: box.top + at.y });
          }
        }, longPressMs);
      }}
      onPointerMove={(e) => {
        const at = press.current?.screen;
        if (at && timer.current && Math.hypot(e.clientX - at.x, e.clientY - at.y) > slop) {
          cancelPress();
          press.current = null;
        }
      }}
      onPointerUp={cancelPress}
      onPointerCancel={() => {
        cancelPress();
        press.current = null;
      }}
      onClick={() => {
        if (suppressClick.current) {
          suppressClick.current = false;
          return;
        }
        if (ContextMenuController.isShownBy(owner)) hide();
      }}
    >
      {p.children}
      {menuAt ? (
        <div
          ref={menu}
          className="ui-context-menu"
          data-testid="context-menu"
          style={{ left: menuAt.x, top: menuAt.y }}
          onPointerDownCapture={() => {
            pressedOnMenu.current = true;
          }}
          onPointerUpCapture={(e) => {
            if (!pressedOnMenu.current) e.stopPropagation();
          }}
          onClickCapture={(e) => {
            // A click with no press on the menu is the release of the press that opened it (a keyboard's
            // click counts no presses).
            if (!pressedOnMenu.current && e.detail > 0) {
              e.preventDefault();
              e.stopPropagation();
            }
          }}
          onClick={(e) => e.stopPropagation()}
        >
          {p.contextMenuBuilder(menuAt)}
        </div>
      ) : null}
    </div>
  );
}
