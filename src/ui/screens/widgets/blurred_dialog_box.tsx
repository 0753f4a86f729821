// The modal dialogs of the app: confirmations, blocked actions and choices, opened through
// UiUtils.showBlurredDialoge. They close their route with true (accept), false (cancel) or nothing
// (back, or a tap beside the card where that is allowed).
import { createElement, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { devLog } from '../../../utils/dev_log';
import { Color } from '../../theme/color';
import { readableOn } from '../../theme/contrast';
import { useColorPrefs } from '../../theme/theme_context';
import { translate } from '../../../utils/extensions/string_ext';
import { Sizing, px, ResponsiveHelper, screenSize } from '../../../utils/extensions/sizing';
import { useRoute, useWillPop } from '../../../utils/navigator_view';
import { ActiveRoleManager } from '../../../utils/active_role';
import { AppIcons } from '../../../utils/app_icons';
import { UiUtils, firstUpperCase, markBlurDialoge, type BlurDialoge, type BorderSide } from '../../../utils/ui_utils';
import { CustomText } from '../../../utils/ui/custom_text';
import { CustomImage } from '../../../utils/ui/custom_image';
import { useSendingGuard } from '../../../utils/ui/sending_guard';
import '../../../utils/ui/ui_kit.css';

/** Red of the icon circle (Material red). */
const red = new Color(0xfff44336);
/** The sheet laid over the screen behind the card. */
const sheetColor = Color.black.withOpacity(0.14).toCss();

/** Closes the dialog's own route once, only while it is still shown. */
function useCloseDialog(): { close: (result?: boolean) => void; isShown: () => boolean } {
  const route = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isShown = useCallback(() => mounted.current && !!route && !route.entry.popped, [route]);
  const close = useCallback(
    (result?: boolean) => {
      if (!route || route.entry.popped) return;
      route.navigator.removeEntry(route.entry, result);
    },
    [route],
  );
  return { close, isShown };
}

const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

export interface BlurredDialogBoxProps {
  title: string;
  content: ReactNode;
  showAcceptButton: boolean;
  cancelButtonName?: string;
  acceptButtonName?: string;
  onCancel?: () => void;
  onAccept?: () => Promise<unknown> | unknown;
  cancelTextColor?: Color;
  acceptTextColor?: Color;
  /** False makes the back action do nothing. */
  closeOnBack?: boolean;
  /** False hides the cancel button and widens the accept button. */
  showCancelButton?: boolean;
  iconPath?: string;
  iconColor?: Color;
  /** True lets a tap beside the card close the dialog (without a result). */
  dismissOnOutsideTap?: boolean;
  /** True keeps the dialog open after the accept action (the action itself leaves the screen). */
  acceptNavigatesAway?: boolean;
  titleColor?: Color;
  titleSize?: number;
  titleWeight?: CSSProperties['fontWeight'];
}

interface DialogButtonProps {
  color: string;
  label: ReactNode;
  onTap: () => void;
  textColor: string;
  width: number;
  height: number;
  border?: BorderSide;
  disabled?: boolean;
  margin?: CSSProperties;
  testId: string;
}

function DialogButton(p: DialogButtonProps) {
  return (
    <button
      type="button"
      className="bd-button"
      data-testid={p.testId}
      disabled={p.disabled}
      onClick={p.onTap}
      style={{
        background: p.color,
        color: p.textColor,
        minWidth: px(p.width),
        minHeight: px(p.height),
        borderWidth: px(p.border?.width ?? 1),
        borderColor: p.border ? p.border.color.toCss() : 'var(--borderColor)',
        ...p.margin,
      }}
    >
      {typeof p.label === 'string' ? <CustomText text={p.label} color={p.textColor} maxLines={2} /> : p.label}
    </button>
  );
}

function BlurredDialogBoxView(p: BlurredDialogBoxProps) {
  const colors = useColorPrefs();
  const { close, isShown } = useCloseDialog();
  const [isLoading, setLoading] = useState(false);
  const showCancel = p.showCancelButton ?? true;
  const closeOnBack = p.closeOnBack ?? true;

  useWillPop(() => {
    if (closeOnBack) {
      void nextTurn().then(() => {
        if (isShown()) close(undefined);
      });
    }
    return false;
  });

  // The accept action holds the guard until the dialog has closed after it; a failed action gives it
  // back, and so does an action that leaves the screen with the dialog kept.
  const { guard } = useSendingGuard();
  const handleAccept = () =>
    guard.run(async () => {
      if (!isShown()) return 'again';
      setLoading(true);
      try {
        await p.onAccept?.();
      } catch (e) {
        if (isShown()) setLoading(false);
        throw e;
      }
      if (p.acceptNavigatesAway === true) {
        if (isShown()) setLoading(false);
        return 'again';
      }
      await nextTurn();
      if (isShown()) close(true);
      return 'sent';
    });
  const onAcceptTap = () => {
    handleAccept().catch((e: unknown) => {
      // The caller shows its own message; the dialog stays open for another try.
      devLog(`dialog action failed: ${String(e)}`);
    });
  };
  const onCancelTap = () => {
    p.onCancel?.();
    close(false);
  };

  const width = screenSize().width;
  const buttonWidth = ResponsiveHelper.isSmallPhone() ? Sizing.rh(96) : Sizing.rh(124);
  // The labels keep the colours asked for where those read on their buttons; elsewhere (a light
  // accent under white, the dark text on a dark accent) they turn white or black, whichever reads.
  const acceptTextColor = readableOn(colors.tertiaryColor, p.acceptTextColor ?? (showCancel ? Color.white : colors.textColorDark)).toCss();
  const cancelTextColor = readableOn(colors.primaryColor, p.cancelTextColor ?? colors.textColorDark).toCss();
  const hasButtons = showCancel || p.showAcceptButton;

  return (
    <div
      className="bd-sheet"
      data-testid="blurred-dialog"
      style={{ background: sheetColor }}
      onClick={(e) => {
        if (e.target === e.currentTarget && p.dismissOnOutsideTap === true) close(undefined);
      }}
    >
      <div
        className="bd-card"
        data-testid="blurred-dialog-card"
        style={{ background: colors.secondaryColor.toCss(), borderRadius: px(Sizing.rh(8)), minWidth: px(width * 0.7), maxWidth: px(width * 0.9), padding: px(Sizing.rh(12)) }}
      >
        <div className="bd-title">
          {p.iconPath ? (
            <>
              <div className="bd-icon-circle" style={{ width: px(186), height: px(186), background: red.withOpacity(0.1).toCss() }}>
                <CustomImage source={p.iconPath} fit="contain" tint={p.iconColor} width={186} height={186} />
              </div>
              <div style={{ height: 18 }} />
            </>
          ) : null}
          <CustomText
            text={firstUpperCase(p.title)}
            as="h2"
            color={p.titleColor ?? colors.textColorDark}
            fontWeight={p.titleWeight ?? 400}
            fontSize={p.titleSize ?? 22}
            textAlign="center"
            style={{ margin: 0 }}
            testId="blurred-dialog-title"
          />
        </div>
        <div className="bd-content" style={{ marginTop: px(Sizing.rh(12)) }}>
          {p.content}
        </div>
        {hasButtons ? (
          <div className="bd-actions" style={{ paddingBlock: p.showAcceptButton ? px(Sizing.rh(8)) : 0 }}>
            {showCancel ? (
              <DialogButton
                testId="dialog-cancel"
                color={colors.primaryColor.toCss()}
                label={p.cancelButtonName ?? translate('cancelBtnLbl')}
                textColor={cancelTextColor}
                onTap={onCancelTap}
                width={buttonWidth}
                height={Sizing.rh(48)}
                disabled={isLoading}
                margin={{ marginInline: 8 }}
              />
            ) : null}
            {p.showAcceptButton ? (
              <DialogButton
                testId="dialog-accept"
                color={colors.tertiaryColor.toCss()}
                label={
                  // While it works the button shows the spinner, which keeps the button's name.
                  isLoading ? <span className="bd-spinner" role="progressbar" aria-label={p.acceptButtonName ?? translate('ok')} style={{ color: acceptTextColor }} /> : (p.acceptButtonName ?? translate('ok'))
                }
                textColor={acceptTextColor}
                onTap={onAcceptTap}
                width={showCancel ? buttonWidth : width / 2}
                height={Sizing.rh(48)}
                disabled={isLoading}
                margin={{ marginInlineEnd: 8 }}
              />
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Title, optional icon, any content, cancel and accept buttons; accept awaits `onAccept` with a loading state. */
export const BlurredDialogBox = markBlurDialoge(function BlurredDialogBox(p: BlurredDialogBoxProps) {
  return <BlurredDialogBoxView {...p} />;
});

export interface BlurredDialogBuilderBoxProps {
  title: string;
  acceptButtonName: string;
  cancelButtonColor?: Color;
  cancelTextColor?: Color;
  cancelBorderColor?: Color;
  acceptTextColor?: Color;
  titleSize?: number;
  titleWeight?: CSSProperties['fontWeight'];
  /** The body, built for the space of the whole dialog area. */
  contentBuilder: (constraints: { maxWidth: number; maxHeight: number }) => ReactNode;
}

/** The same frame, with content built from the available space; the caller acts on the true result. */
export const BlurredDialogBuilderBox = markBlurDialoge(function BlurredDialogBuilderBox(p: BlurredDialogBuilderBoxProps) {
  const colors = useColorPrefs();
  const { close, isShown } = useCloseDialog();
  useWillPop(() => {
    void nextTurn().then(() => {
      if (isShown()) close(undefined);
    });
    return false;
  });
  const area = screenSize();
  const constraints = { maxWidth: area.width, maxHeight: area.height };
  const buttonWidth = constraints.maxWidth / 3.2;
  const handleAcceptTap = async () => {
    await nextTurn();
    if (isShown()) close(true);
  };
  const handleCancelTap = () => close(false);
  return (
    <div className="bd-sheet" data-testid="blurred-dialog" style={{ background: sheetColor }}>
      <div className="bd-card" data-testid="blurred-dialog-card" style={{ background: colors.secondaryColor.toCss(), borderRadius: 4, padding: 24, maxWidth: px(area.width - 80) }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <CustomText
            text={firstUpperCase(p.title)}
            as="h2"
            color={colors.textColorDark}
            fontWeight={p.titleWeight}
            fontSize={p.titleSize}
            textAlign="center"
            style={{ margin: 0, alignSelf: 'stretch' }}
            testId="blurred-dialog-title"
          />
        </div>
        <div className="bd-content" style={{ marginTop: 16 }}>
          {p.contentBuilder(constraints)}
        </div>
        <div className="bd-actions" style={{ marginTop: 16 }}>
          <DialogButton
            testId="dialog-cancel"
            color={p.cancelButtonColor ? p.cancelButtonColor.toCss() : 'transparent'}
            label={translate('cancelBtnLbl')}
            textColor={readableOn(p.cancelButtonColor ?? colors.secondaryColor, p.cancelTextColor ?? colors.textColorDark).toCss()}
            border={p.cancelBorderColor ? { width: 1, color: p.cancelBorderColor } : undefined}
            onTap={handleCancelTap}
            width={buttonWidth}
            height={Sizing.rh(39)}
            margin={{ marginInline: 4 }}
          />
          <DialogButton
            testId="dialog-accept"
            color={colors.tertiaryColor.toCss()}
            label={p.acceptButtonName}
            textColor={readableOn(colors.tertiaryColor, p.acceptTextColor ?? colors.textColorDark).toCss()}
            onTap={() => void handleAcceptTap()}
            width={buttonWidth}
            height={Sizing.rh(39)}
            margin={{ marginInline: 4 }}
          />
        </div>
      </div>
    </div>
  );
});

/** True when the refused action needs the agent role ("agent" in any letter case). */
export function requiresAgent(requiredRole: string): boolean {
  return requiredRole.toLowerCase() === 'agent';
}

/** Offers to switch to the role that a refused action needs; closes with true after the switch. */
export const BlurredRoleRequiredDialogBox = markBlurDialoge(function BlurredRoleRequiredDialogBox({ requiredRole }: { requiredRole: string }) {
  const colors = useColorPrefs();
  const agent = requiresAgent(requiredRole);
  return (
    <BlurredDialogBoxView
      title={translate('warning')}
      content={<CustomText text={translate(agent ? 'requiredAgentRoleDescription' : 'requiredUserRoleDescription')} color={colors.readableOnSurface(colors.textColorDark.withOpacity(0.7))} fontSize={16} textAlign="center" as="div" />}
      showAcceptButton
      cancelButtonName={translate('cancelBtnLbl')}
      acceptButtonName={translate('switchNow')}
      iconPath={AppIcons.noDataFound}
      onAccept={() => (agent ? ActiveRoleManager.switchToAgent() : ActiveRoleManager.switchToUser())}
    />
  );
});

/** Plain options of a dialog, for code that cannot build elements itself (the end-to-end tests' page hook). */
export interface PlainDialogOptions {
  title: string;
  content?: string;
  showAcceptButton?: boolean;
  showCancelButton?: boolean;
  closeOnBack?: boolean;
  dismissOnOutsideTap?: boolean;
  acceptNavigatesAway?: boolean;
  acceptButtonName?: string;
  cancelButtonName?: string;
  /** The accept action waits this long (ms) and then succeeds, or fails when `acceptFails`. */
  acceptDelayMs?: number;
  acceptFails?: boolean;
}

export const dialogs = {
  box(o: PlainDialogOptions): BlurDialoge {
    const wait = o.acceptDelayMs;
    const onAccept =
      wait !== undefined || o.acceptFails
        ? async () => {
            await new Promise((r) => setTimeout(r, wait ?? 0));
            if (o.acceptFails) throw new Error('accept failed');
          }
        : undefined;
    return createElement(BlurredDialogBox, {
      title: o.title,
      content: o.content !== undefined ? <CustomText text={o.content} textAlign="center" as="div" /> : null,
      showAcceptButton: o.showAcceptButton ?? true,
      showCancelButton: o.showCancelButton,
      closeOnBack: o.closeOnBack,
      dismissOnOutsideTap: o.dismissOnOutsideTap,
      acceptNavigatesAway: o.acceptNavigatesAway,
      acceptButtonName: o.acceptButtonName,
      cancelButtonName: o.cancelButtonName,
      onAccept,
    });
  },
  builderBox(o: { title: string; acceptButtonName: string; content?: string }): BlurDialoge {
    return createElement(BlurredDialogBuilderBox, {
      title: o.title,
      acceptButtonName: o.acceptButtonName,
      contentBuilder: () => (o.content !== undefined ? <CustomText text={o.content} as="div" /> : null),
    });
  },
  roleRequired(requiredRole: string): BlurDialoge {
    return createElement(BlurredRoleRequiredDialogBox, { requiredRole });
  },
  /** Something that is not a dialog kind: shows only the barrier. */
  notADialog(): unknown {
    return createElement('div', null, 'not a dialog');
  },
};

/** What the end-to-end tests reach from the page. */
export const dialogTestHooks = { UiUtils, dialogs };
