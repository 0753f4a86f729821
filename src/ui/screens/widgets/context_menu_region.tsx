// Shows a context menu on long press or secondary click; the app shows at most one context menu at a time.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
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

export function ContextMenuRegion(p: ContextMenuRegionProps) {
  const [owner] = useState(() => ({}));
  const [menuAt, setMenuAt] = useState<ScreenPosition | null>(null);
  const longPressOffset = useRef<ScreenPosition | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const suppressClick = useRef(false);

  const hide = useCallback(() => {
    if (shown?.owner === owner) shown = null;
    setMenuAt(null);
  }, [owner]);

  const show = useCallback(
    (position: ScreenPosition) => {
      if (shown && shown.owner !== owner) ContextMenuController.removeAny();
      shown = { owner, hide: () => setMenuAt(null) };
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

  const cancelPress = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  return (
    <div
      className="ui-context-region"
      data-testid={p.testId}
      onContextMenu={(e) => {
        e.preventDefault();
        cancelPress();
        show({ x: e.clientX, y: e.clientY });
      }}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        suppressClick.current = false;
        longPressOffset.current = { x: e.clientX, y: e.clientY };
        cancelPress();
        timer.current = setTimeout(() => {
          timer.current = null;
          const at = longPressOffset.current;
          longPressOffset.current = null;
          if (at) {
            suppressClick.current = true;
            show(at);
          }
        }, longPressMs);
      }}
      onPointerMove={(e) => {
        const at = longPressOffset.current;
        if (at && timer.current && Math.hypot(e.clientX - at.x, e.clientY - at.y) > slop) {
          cancelPress();
          longPressOffset.current = null;
        }
      }}
      onPointerUp={cancelPress}
      onPointerCancel={() => {
        cancelPress();
        longPressOffset.current = null;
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
        <div className="ui-context-menu" data-testid="context-menu" style={{ left: menuAt.x, top: menuAt.y }} onClick={(e) => e.stopPropagation()}>
          {p.contextMenuBuilder(menuAt)}
        </div>
      ) : null}
    </div>
  );
}
