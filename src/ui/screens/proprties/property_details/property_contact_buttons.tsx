// The contact bar of the details page for everybody but the owner: call, text message and chat.
import { GetChatListCubit, GetChatListFailed, GetChatListSuccess } from '../../../../data/cubits/chat/get_chat_list_cubit';
import type { PropertyModel } from '../../../../data/model/property_model';
import { AppIcons } from '../../../../utils/app_icons';
import { useCubit } from '../../../../utils/cubit_react';
import { devLog } from '../../../../utils/dev_log';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { GuestChecker } from '../../../../utils/guest_checker';
import { navigatorKey } from '../../../../utils/navigator_key';
import { CheckInternet } from '../../../../utils/network/check_internet';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import type { ChatScreenArguments } from '../../../../utils/notification/chat_push_message';
import { launchExternal } from '../../../../utils/platform/url_launcher';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { useColorPrefs } from '../../../theme/theme_context';
import './property_details.css';

/** Digits, "+", "*", "#" and the separators people write in numbers stay readable; the rest is encoded. */
function encodeNumber(number: string): string {
  // encodeURIComponent turns "+" into "%2B"; it is put back so that an international prefix stays
  // literal in the address.
  return encodeURIComponent(number).replace(/%2B/gi, '+');
}

/** The dialler's address: "tel:" and the number without blanks; null without a number. */
export function telUri(number: string | null | undefined): string | null {
  // Every run of whitespace goes, inside the number too: "+1 555 01" gives "tel:+155501", and a
  // number of blanks only ends as null.
  const n = (number ?? '').replace(/\s+/g, '');
  return n === '' ? null : `tel:${encodeNumber(n)}`;
}

/** The messaging address: "sms:" and the number as stored (nothing put in front of it); null without one. */
export function smsUri(number: string | null | undefined): string | null {
  // Only the ends are trimmed, unlike in telUri, so an inner blank survives and is encoded: " 555
  // 01 " gives "sms:555%2001".
  const n = (number ?? '').trim();
  return n === '' ? null : `sms:${encodeNumber(n)}`;
}

/**
 * Each launch passes the one scheme its button may open; the entries carry the colon.
 */
const telSchemes: ReadonlySet<string> = new Set(['tel:']);
const smsSchemes: ReadonlySet<string> = new Set(['sms:']);

function launch(uri: string | null, schemes: ReadonlySet<string>): void {
  if (uri === null) return;
  // A refused launch is noted in the developer log only; the user sees no message.
  if (!launchExternal(uri, schemes)) devLog(`Could not launch ${uri}`);
}

/** The conversation's inputs from a listing; a flag the listing does not carry counts as not set. */
export function chatArgumentsOf(p: PropertyModel): ChatScreenArguments & { from: string } {
  // A listing without raw data falls back to an empty object, so every flag below reads as false.
  const raw = p.allPropData ?? {};
  const flag = (key: string) => {
    const v = raw[key];
    // The comparisons are strict, so just these four spellings count as set; 0, "0", "TRUE" and a
    // missing key are all false.
    return v === true || v === 1 || v === '1' || v === 'true';
  };
  // Missing texts become empty ones. The id is tested against null rather than for truthiness, so
  // an id of 0 would still give "0".
  return {
    from: 'property',
    profile: p.customerProfile ?? '',
    userName: p.customerName ?? '',
    propertyTitleImage: p.titleImage ?? '',
    title: p.title ?? '',
    userId: p.addedBy ?? '',
    propertyId: p.id === null ? '' : String(p.id),
    isBlockedByMe: flag('is_blocked_by_me'),
    isBlockedByUser: flag('is_blocked_by_user'),
    isAgent: flag('is_agent'),
    isAgentVerified: flag('is_agent_verified'),
    isUserVerified: flag('is_user_verified'),
    isAdmin: flag('is_admin'),
  };
}

async function openChat(p: PropertyModel, chats: GetChatListCubit): Promise<void> {
  // The state is read at the moment of the tap, which is why the bar need not redraw when the chat
  // list changes.
  const state = chats.state;
  if (state instanceof GetChatListSuccess) {
    const nav = navigatorKey.current;
    // The navigator is taken before the import is awaited; without one, the chat screen's module
    // is not even requested.
    if (!nav) return;
    const { chatScreenRoute } = await import('../../chat/chat_screen');
    void nav.push(chatScreenRoute(chatArgumentsOf(p)));
  } else if (state instanceof GetChatListFailed) {
    // The detail goes to the developer log, while the user gets the message ErrorFilter words for
    // them.
    devLog(ErrorFilter.detailOf(state.error), 'chat list');
    showSnackBarMessage(ErrorFilter.userMessage(state.error), { type: MessageType.error });
  }
  // Still loading: nothing yet.
}

function ContactButton({ label, icon, onTap, disabled, testId }: { label: string; icon: string; onTap: () => void; disabled?: boolean; testId: string }) {
  const colors = useColorPrefs();
  return (
    <button
      type="button"
      className="pd-contact-button"
      data-testid={testId}
      aria-disabled={disabled ? 'true' : undefined}
      onClick={() => {
        // aria-disabled only announces the state; the button can still be focused and clicked, so
        // this check is what stops the tap.
        if (!disabled) onTap();
      }}
      style={{ minHeight: px(Sizing.rh(48)), color: colors.onTertiaryColor.toCss() }}
    >
      <CustomImage source={icon} width={Sizing.rh(18)} height={Sizing.rh(18)} tint={colors.onTertiaryColor} />
      <CustomText text={translate(label)} color={colors.onTertiaryColor} fontSize={15} fontWeight={600} maxLines={1} />
    </button>
  );
}

export function PropertyContactButtons({ property }: { property: PropertyModel }) {
  // The bar sends no chat request itself. PropertyDetails fetches the list at its start, and only
  // for a user who is not a guest.
  const chats = useCubit(GetChatListCubit);
  // Both addresses come from the same number, so a missing or blank one disables call and text
  // message together, while chat stays available.
  const tel = telUri(property.customerNumber);
  const sms = smsUri(property.customerNumber);
  const onTapChat = () =>
    CheckInternet.check(() => GuestChecker.check(() => openChat(property, chats)), {
      onNoInternet: () => showSnackBarMessage('noInternet', { type: MessageType.error }),
    });
  return (
    <nav className="pd-contact" data-testid="contact-bar" aria-label={translate('contactLister')} style={{ minHeight: px(Sizing.rh(72)) }}>
      <ContactButton label="call" icon={AppIcons.callFilled} testId="contact-call" disabled={tel === null} onTap={() => launch(tel, telSchemes)} />
      <ContactButton label="sms" icon={AppIcons.message} testId="contact-sms" disabled={sms === null} onTap={() => launch(sms, smsSchemes)} />
      <ContactButton label="chat" icon={AppIcons.chatActive} testId="contact-chat" onTap={() => void onTapChat()} />
    </nav>
  );
}
