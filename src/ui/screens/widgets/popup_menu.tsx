// A menu that drops from an app bar's button: the first item takes the focus when it opens; Escape and
// Tab close it onto its button, the arrows, Home and End move among the items, and a tap beside it
// closes it.
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { moveFocusByKey } from '../../../utils/ui/menu_keys';

export interface PopupMenuItem {
  key: string;
  testId: string;
  content: ReactNode;
  style?: CSSProperties;
  /** Runs after the menu closed, with the menu's button (an anchor for what the action opens). */
  onSelect: (button: HTMLButtonElement | null) => void;
}

export interface PopupMenuProps {
  items: readonly PopupMenuItem[];
  /** What the button shows (an icon). */
  icon: ReactNode;
  /** The name of the button and of its menu; "more" when not given. */
  label?: string;
  buttonTestId: string;
  menuTestId: string;
  /** Class names of the button, the backdrop, the list and each item, in that order. */
  classNames: { button: string; backdrop: string; menu: string; item: string };
}

export function PopupMenu(p: PopupMenuProps) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement | null>(null);
  const list = useRef<HTMLUListElement | null>(null);
  const buttonId = useId();
  useEffect(() => {
    if (open) list.current?.querySelector<HTMLButtonElement>('button')?.focus();
  }, [open]);
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus();
  };
  return (
    <>
      <button
        ref={button}
        id={buttonId}
        type="button"
        className={p.classNames.button}
        data-testid={p.buttonTestId}
        aria-label={p.label ?? translate('more')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        {p.icon}
      </button>
      {open ? (
        <>
          <button type="button" className={p.classNames.backdrop} aria-hidden="true" tabIndex={-1} onClick={() => close(false)} />
          <ul
            ref={list}
            className={p.classNames.menu}
            role="menu"
            aria-labelledby={buttonId}
            data-testid={p.menuTestId}
            onKeyDown={(e) => {
              if (e.key === 'Escape' || e.key === 'Tab') {
                e.preventDefault();
                close(true);
                return;
              }
              const items = [...(list.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
              if (moveFocusByKey(items, e.key)) e.preventDefault();
            }}
          >
            {p.items.map((item) => (
              <li key={item.key} role="none">
                <button
                  type="button"
                  role="menuitem"
                  tabIndex={-1}
                  className={p.classNames.item}
                  data-testid={item.testId}
                  style={item.style}
                  onClick={() => {
                    close(true);
                    item.onSelect(button.current);
                  }}
                >
                  {item.content}
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </>
  );
}
