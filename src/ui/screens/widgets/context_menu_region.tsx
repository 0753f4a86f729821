// Shows a context menu on long press or secondary click; the app shows at most one context menu at a time.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

  const hide = useCallback(() => {
    if (shown?.owner === owner) shown = null;
    setMenuAt(null);
  }, [owner]);

  const show = useCallback(
    (position: ScreenPosition) => {
      if (shown && shown.owner !== owner) ContextMenuController.removeAny();
      shown = { owner, hide: () => setMenuAt(null) };
      pressedOnMenu.current = false;
      setMenuAt(position);
    },
    [owner],
  );

  // Disposal hides the region's menu.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      if (shown?.owner === owner) shown = null;
    },
    [owner],
  );

  useLayoutEffect(() => {
    if (menuAt && menu.current) keepInViewport(menu.current, menuAt);
  }, [menuAt]);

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
        cancelPress();
        show({ x: e.clientX, y: e.clientY });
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
