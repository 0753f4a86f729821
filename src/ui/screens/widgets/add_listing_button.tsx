import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type Ref } from 'react';
import { ValueNotifier, useValueListenable } from '../../../utils/value_notifier';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { AppIcons } from '../../../utils/app_icons';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { useBrightness, useColorPrefs } from '../../theme/theme_context';
import { translate } from '../../../utils/extensions/string_ext';
import { PropertyAddType } from '../../../commons/utils/property_add_type';
import { MessageType, showSnackBarMessage } from '../../../utils/ui/message_bar';
import { keepTabAmong, moveFocusByKey } from '../../../utils/ui/menu_keys';

// The add-listing gate loads apart from the shell: the shell fetches it once it is idle, and a gate
// that cannot load (the device went offline before) says there is no connection, as its own check would.
const loadGate = () => import('../../../commons/utils/property_project_add_button_tap');

/** Fetches the gate ahead of the first tap. */
export function preloadAddListingGate(): void {
  void loadGate().catch(() => undefined);
}

function openAddFlow(type: PropertyAddType): Promise<void> {
  return loadGate().then(
    ({ handleAddPropertyOrProjectTap }) => handleAddPropertyOrProjectTap(type),
    () => showSnackBarMessage('noInternet', { type: MessageType.error }),
  );
}

/** Open or closed state of the add-listing menu, shared by the bar's button and the overlay. */
export class AddListingController {
  private readonly state = new ValueNotifier(false);
  /** The bar's button, to which the focus goes back when the menu closes from the keyboard. */
  button: HTMLButtonElement | null = null;

  get isOpen(): boolean {
    return this.state.value;
  }
  get listenable(): ValueNotifier<boolean> {
    return this.state;
  }
  open(): void {
    this.state.value = true;
  }
  close(): void {
    this.state.value = false;
  }
  toggle(): void {
    if (this.isOpen) this.close();
    else this.open();
  }
  /** Closes the menu and puts the focus back on the bar's button. */
  closeToButton(): void {
    this.close();
    this.button?.focus();
  }
}

/** The controls of the open menu in Tab order: its two choices, then the bar's button that closes it. */
function menuControls(controller: AddListingController): HTMLElement[] {
  const choices = [...document.querySelectorAll<HTMLElement>('#add-listing-menu [data-menu-choice]')];
  return controller.button ? [...choices, controller.button] : choices;
}

/**
 * The keyboard of the open menu: Escape closes it onto the bar's button, Tab goes round its choices and
 * that button (the page under the veil is out of reach), and the arrows, Home and End move among them.
 */
function menuKeys(controller: AddListingController) {
  return (e: KeyboardEvent) => {
    if (!controller.isOpen) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      controller.closeToButton();
      return;
    }
    const controls = menuControls(controller);
    if (keepTabAmong(controls, e.key, e.shiftKey) || moveFocusByKey(controls, e.key)) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
}

/** The round add button of the bottom bars; the plus turns into a cross while the menu is open. */
export function AddListingButton({ controller }: { controller: AddListingController }) {
  const open = useValueListenable(controller.listenable);
  const colors = useColorPrefs();
  const light = useBrightness() === 'light';
  const size = Sizing.rh(56);
  return (
    <button
      type="button"
      className="add-listing-button"
      data-testid="add-listing-button"
      // Raised over the bottom bar, it stands over the end of the page above.
      data-fixed-bar=""
      aria-expanded={open}
      aria-controls={open ? 'add-listing-menu' : undefined}
      aria-label={translate('addListing')}
      ref={(el) => {
        controller.button = el;
      }}
      onClick={() => controller.toggle()}
      onKeyDown={menuKeys(controller)}
      style={{ position: 'relative', width: px(size), height: px(size), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', overflow: 'visible' }}
    >
      {light ? (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            insetInlineStart: px((size - Sizing.rh(46)) / 2),
            top: px((size - Sizing.rh(48)) / 2),
            width: px(Sizing.rh(46)),
            height: px(Sizing.rh(48)),
            borderRadius: '50%',
            boxShadow: `0 -1.5px 5px ${colors.textColorDark.withOpacity(0.5).toCss()}`,
          }}
        />
      ) : null}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          transform: open ? 'rotate(120deg) scale(1.15)' : 'none',
          transition: 'transform 500ms ease, scale 200ms ease',
        }}
      >
        <CustomImage source={AppIcons.addButtonShape} width={size} height={size} tint={colors.tertiaryColor} fit="contain" />
      </span>
      <span aria-hidden style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ display: 'inline-flex', transform: `rotate(${open ? 135 : 0}deg)`, transition: 'transform 400ms ease' }}>
          <CustomImage source={AppIcons.plusButtonIcon} width={Sizing.rh(18)} height={Sizing.rh(18)} tint={colors.onTertiaryColor} fit="contain" />
        </span>
      </span>
    </button>
  );
}

/** The menu of the two choices over a dark sheet; nothing at all while closed. */
export function AddListingOverlay({ controller, onChoose = openAddFlow }: { controller: AddListingController; onChoose?: (type: PropertyAddType) => unknown }) {
  const open = useValueListenable(controller.listenable);
  const [shown, setShown] = useState(open);
  const [raised, setRaised] = useState(false);
  useEffect(() => {
    if (open) {
      setShown(true);
      const raf = requestAnimationFrame(() => requestAnimationFrame(() => setRaised(true)));
      return () => cancelAnimationFrame(raf);
    }
    setRaised(false);
    const t = setTimeout(() => setShown(false), 400);
    return () => clearTimeout(t);
  }, [open]);
  // The menu takes the focus on its first choice as it opens.
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (open && shown) first.current?.focus({ preventScroll: true });
  }, [open, shown]);
  if (!open && !shown) return null;
  const choose = (type: PropertyAddType) => {
    // What the choice opens gives the focus back to the bar's button when it closes.
    controller.closeToButton();
    void onChoose(type);
  };
  return (
    <div
      className="add-listing-overlay"
      id="add-listing-menu"
      data-testid="add-listing-overlay"
      role="group"
      aria-label={translate('addListing')}
      onKeyDown={menuKeys(controller)}
      style={{ position: 'absolute', inset: 0, zIndex: 5, pointerEvents: 'none' }}
    >
      {open ? <div data-testid="add-listing-sheet" onClick={() => controller.close()} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.7)', pointerEvents: 'auto' }} /> : null}
      <Choice type={PropertyAddType.property} icon={AppIcons.propertiesIcon} label="property" width={180} bottom={raised ? 30 : -60} ms={300} onTap={choose} buttonRef={first} />
      <Choice type={PropertyAddType.project} icon={AppIcons.upcomingProject} label="project" width={128} bottom={raised ? 80 : -60} ms={400} onTap={choose} />
    </div>
  );
}

function Choice(p: { type: PropertyAddType; icon: string; label: string; width: number; bottom: number; ms: number; onTap: (t: PropertyAddType) => void; buttonRef?: Ref<HTMLButtonElement> }) {
  const colors = useColorPrefs();
  const style: CSSProperties = {
    position: 'absolute',
    left: `calc(50% - ${px(Sizing.rh(p.width / 2))})`,
    width: px(Sizing.rh(p.width)),
    bottom: px(Sizing.rh(p.bottom)),
    minHeight: px(Sizing.rh(44)),
    paddingInline: px(Sizing.rh(12)),
    borderRadius: px(Sizing.rh(22)),
    background: colors.tertiaryColor.toCss(),
    border: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: px(Sizing.rh(7)),
    transition: `bottom ${p.ms}ms ease-in`,
    pointerEvents: 'auto',
    cursor: 'pointer',
  };
  return (
    <button type="button" data-testid={`add-${p.type}`} data-menu-choice style={style} ref={p.buttonRef} onClick={() => p.onTap(p.type)}>
      <CustomImage source={p.icon} width={Sizing.rh(20)} height={Sizing.rh(20)} tint={colors.onTertiaryColor} fit="contain" />
      <CustomText text={translate(p.label)} color={colors.onTertiaryColor} fontWeight={500} fontSize={12} />
    </button>
  );
}
