// The conversation's app bar: the other user and the property, the property's picture, and the menu.
import { appSettings } from '../../../../data/model/app_settings_data_model';
import { Sizing, fontLength, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CImageType, CustomImageHeroAnimation } from '../../widgets/custom_image_hero_animation';
import { PopupMenu } from '../../widgets/popup_menu';
import { ChatIcon } from './chat_icons';

/**
 * Each name is also the translation key of its entry and the end of its test id, so renaming one
 * changes the label that is looked up.
 */
export type ChatMenuAction = 'agentDetails' | 'blockUser' | 'unblockUser' | 'refreshChat' | 'deleteAllMessages';

/** The menu's entries for the conversation's flags. */
export function chatMenuEntries(f: { isAdmin: boolean; isAgent: boolean; isBlockedByMe: boolean; isBlockedByUser: boolean }): ChatMenuAction[] {
  // The order of the pushes is the order in the menu. An agent with no block on either side gets
  // agentDetails, blockUser, refreshChat, deleteAllMessages; once the agent has blocked the user,
  // only agentDetails and unblockUser remain.
  const entries: ChatMenuAction[] = [];
  if (f.isAdmin || f.isAgent) entries.push('agentDetails');
  // Exactly one of the two is present, and it depends on the own block alone: being blocked by the
  // other user still leaves blockUser on offer.
  entries.push(f.isBlockedByMe ? 'unblockUser' : 'blockUser');
  // A block from either side takes both entries away.
  if (!f.isBlockedByUser && !f.isBlockedByMe) entries.push('refreshChat', 'deleteAllMessages');
  return entries;
}

/**
 * The bar keeps no state: entries and texts come from the caller, and taps go back through the
 * callbacks. An empty profile or propertyTitleImage means there is no such picture.
 */
export interface ChatAppBarProps {
  profile: string;
  userName: string;
  title: string;
  propertyTitleImage: string;
  entries: readonly ChatMenuAction[];
  onAction: (action: ChatMenuAction) => void;
  onPropertyTap: () => void;
  onBackPressed: () => void;
}

/**
 * Turns the actions into popup items in the order given; it doesn't decide which ones apply, since
 * chatMenuEntries does that from the flags.
 */
function ChatMenu({ entries, onAction }: { entries: readonly ChatMenuAction[]; onAction: (a: ChatMenuAction) => void }) {
  return (
    <div className="chat-menu-anchor">
      <PopupMenu
        icon={<ChatIcon name="more" color="var(--textColorDark)" />}
        label={translate('conversationOptions')}
        buttonTestId="chat-menu-button"
        menuTestId="chat-menu"
        classNames={{ button: 'chat-icon-button', backdrop: 'chat-menu-backdrop', menu: 'chat-app-menu', item: 'chat-app-menu-item' }}
        items={entries.map((entry) => ({
          key: entry,
          testId: `chat-menu-${entry}`,
          content: translate(entry),
          style: { fontSize: fontLength(Sizing.rf(15)) },
          onSelect: () => onAction(entry),
        }))}
      />
    </div>
  );
}

/**
 * Lays out the title and collects the action buttons, the property picture before the menu.
 */
export function ChatAppBar(p: ChatAppBarProps) {
  const avatarSize = Sizing.rh(38);
  // Only the enlarged view falls back to the placeholder logo here; the small avatar below is
  // handed the profile as it is, even when empty.
  const enlarged = p.profile !== '' ? p.profile : appSettings().placeholderLogo;
  // The buttons are handed over as an array, so each one carries a key of its own.
  const actions = [];
  // Without a picture the button is left out altogether, and the menu is then the only action.
  if (p.propertyTitleImage !== '') {
    actions.push(
      <button key="property" type="button" className="chat-property-picture" data-testid="chat-property-picture" aria-label={translate('propertyDetails')} onClick={p.onPropertyTap}>
        <CustomImage source={p.propertyTitleImage} width={Sizing.rh(36)} height={Sizing.rh(36)} fit="cover" style={{ borderRadius: 6 }} />
      </button>,
    );
  }
  actions.push(<ChatMenu key="menu" entries={p.entries} onAction={p.onAction} />);
  return (
    <CustomAppBar
      testId="chat-app-bar"
      onBackPressed={p.onBackPressed}
      actions={actions}
      titleWidget={
        <div className="chat-title">
          <CustomImageHeroAnimation
            testId="chat-avatar"
            label={translate('profilePicture')}
            imageType={CImageType.network}
            imageUrl={enlarged}
            avatar={
              <span className="chat-avatar" style={{ width: px(avatarSize), height: px(avatarSize) }}>
                <CustomImage source={p.profile} width={avatarSize} height={avatarSize} fit="cover" />
              </span>
            }
          />
          <div className="chat-title-texts">
            <span className="chat-title-name" data-testid="chat-user-name" dir="auto" style={{ fontSize: fontLength(Sizing.rf(16)) }}>
              {p.userName}
            </span>
            <span className="chat-title-property" data-testid="chat-property-title" dir="auto" style={{ fontSize: fontLength(Sizing.rf(12)) }}>
              {p.title}
            </span>
          </div>
        </div>
      }
    />
  );
}
