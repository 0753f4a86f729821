/*
 * Draws one row of the conversation list and passes its conversation to onOpen when tapped. Two
 * small helpers choose the title and decide on the badge, both from the plain strings of the
 * record. The tile is memoized with React's shallow comparison, so it redraws when it gets a
 * different chat object or callback; a chat changed in place, under the same reference, would not
 * by itself show.
 */
import { memo } from 'react';
import type { ChatedUser } from '../../../../data/model/chat/chated_user';
import { appSettings } from '../../../../data/model/app_settings_data_model';
import { Sizing, fontLength, px } from '../../../../utils/extensions/sizing';
import { CustomImage } from '../../../../utils/ui/custom_image';

/** The title a tile shows: the translated one when there is one. */
export function chatTitleOf(c: ChatedUser): string {
  // Only an empty translation falls back to the original title; one made of blanks would be shown.
  return c.translatedTitle !== '' ? c.translatedTitle : c.title;
}

/** A badge shows unless the count is exactly "0" (an absent count shows an empty badge). */
export function showsUnreadBadge(unreadCount: string): boolean {
  // The count is compared as text, not as a number: "3" and "" show a badge, "0" doesn't, and "00"
  // would.
  return unreadCount !== '0';
}

/**
 * The height before scaling; the tile passes it through Sizing.rh and uses it as a minimum, so
 * larger text can make a row taller.
 */
export const chatTileHeight = 76;

/** One conversation: the property's picture with the other user's over its corner, names, and the unread badge. */
export const ChatTile = memo(function ChatTile({ chat, onOpen }: { chat: ChatedUser; onOpen: (c: ChatedUser) => void }) {
  // The box is a third of the avatar wider than the picture, which leaves room for the overhang:
  // with unscaled sizes, 56 + 26 / 3 is about 64.7.
  const picture = Sizing.rh(56);
  const avatar = Sizing.rh(26);
  const title = chatTitleOf(chat);
  return (
    <button type="button" className="chat-tile" data-testid="chat-tile" data-user-id={chat.userId ?? ''} data-property-id={chat.propertyId ?? ''} onClick={() => onOpen(chat)} style={{ minHeight: px(Sizing.rh(chatTileHeight)) }}>
      <span className="chat-tile-pictures" aria-hidden="true" style={{ width: px(picture + avatar / 3), height: px(picture) }}>
        <CustomImage source={chat.titleImage} width={picture} height={picture} fit="cover" style={{ borderRadius: 8 }} />
        <span className="chat-tile-avatar" style={{ width: px(avatar), height: px(avatar) }}>
          <CustomImage source={chat.profile !== '' ? chat.profile : appSettings().placeholderLogo} width={avatar} height={avatar} fit="cover" testId="chat-tile-avatar" />
        </span>
      </span>
      <span className="chat-tile-texts">
        <span className="chat-tile-name" data-testid="chat-tile-name" dir="auto" style={{ fontSize: fontLength(Sizing.rf(15)) }}>
          {chat.name}
        </span>
        <span className="chat-tile-title" data-testid="chat-tile-title" dir="auto" style={{ fontSize: fontLength(Sizing.rf(13)) }}>
          {title}
        </span>
      </span>
      {showsUnreadBadge(chat.unreadCount) ? (
        <span className="chat-tile-badge" data-testid="chat-tile-badge" style={{ fontSize: fontLength(Sizing.rf(12)) }}>
          {chat.unreadCount}
        </span>
      ) : null}
    </button>
  );
});
