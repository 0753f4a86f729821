// The heart of the listing cards. Whether it is filled comes from the app-wide liked set, so every card
// of one property shows the same heart; a tap changes the set at once and turns it back when the server
// refuses the change.
import { useEffect, useRef } from 'react';
import { AddToFavoriteCubitCubit, AddToFavoriteCubitFailure, FavoriteType } from '../../../data/cubits/favorite/add_to_favorite_cubit';
import { FetchFavoritesCubit } from '../../../data/cubits/favorite/fetch_favorites_cubit';
import { LikedPropertiesCubit } from '../../../data/cubits/favorite/liked_properties_cubit';
import { AppIcons } from '../../../utils/app_icons';
import { useCubit, useCubitState } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { GuestChecker } from '../../../utils/guest_checker';
import { CustomImage } from '../../../utils/ui/custom_image';
import { Color } from '../../theme/color';
import { useColorPrefs } from '../../theme/theme_context';
import { translate, translateFilled } from '../../../utils/extensions/string_ext';
import './cards.css';

/** Length of the heart's pulse; the change is sent once it has finished. */
export const likePulseMs = 300;

const pulseFrames: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.4)' }, { transform: 'scale(1)' }];

/** The heart grows and shrinks back once, over `likePulseMs`. */
function pulseHeart(heart: HTMLElement | null): void {
  if (!heart || typeof heart.animate !== 'function') return;
  heart.animate(pulseFrames, { duration: likePulseMs, easing: 'cubic-bezier(0.65, 0, 0.35, 1)' });
}

export interface LikeButtonWidgetProps {
  propertyId: number;
  /** The caller's record marks the property as a favourite; it only ever adds the id to the liked set. */
  isFavourite: boolean;
  isLarge: boolean;
  /** The circle's fill; without it the circle is the primary colour with a soft shadow. */
  backgroundColor?: Color;
  /** The listing's title, so that the heart's name says which listing it keeps. */
  title?: string | null;
}

/** The heart's name: the listing's title in it when there is one. */
export function likeButtonName(liked: boolean, title: string | null | undefined): string {
  const shown = (title ?? '').trim();
  if (shown === '') return translate(liked ? 'removeFromFavourites' : 'addToFavourites');
  return translateFilled(liked ? 'removeNamedFromFavourites' : 'addNamedToFavourites', { title: shown });
}

export function LikeButtonWidget({ propertyId, isFavourite, isLarge, backgroundColor, title }: LikeButtonWidgetProps) {
  const colors = useColorPrefs();
  const likedCubit = useCubit(LikedPropertiesCubit);
  const favoriteCubit = useCubit(AddToFavoriteCubitCubit);
  const favoritesList = useCubit(FetchFavoritesCubit);
  const liked = useCubitState(likedCubit, (a, b) => a.isLiked(propertyId) !== b.isLiked(propertyId)).isLiked(propertyId);
  // The pulse runs on the heart as it stands: a tap draws nothing again, it only starts an animation.
  const heartRef = useRef<HTMLSpanElement>(null);
  const shownLiked = useRef(liked);
  shownLiked.current = liked;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The record's flag fills the heart after the first frame (and after a change of record).
  useEffect(() => {
    if (!isFavourite) return;
    const frame = requestAnimationFrame(() => {
      if (mounted.current) likedCubit.setLike(propertyId);
    });
    return () => cancelAnimationFrame(frame);
  }, [propertyId, isFavourite, likedCubit]);

  const onTap = () =>
    GuestChecker.check(async () => {
      const kind = shownLiked.current ? FavoriteType.remove : FavoriteType.add;
      pulseHeart(heartRef.current);
      await new Promise((r) => setTimeout(r, likePulseMs));
      likedCubit.toggleLike(propertyId);
      // Only the failure of this button's own request turns its heart back: buttons sharing a holder
      // (two cards of one property) must not both undo one refusal.
      let refused = false;
      const stop = favoriteCubit.subscribe((s) => {
        if (s instanceof AddToFavoriteCubitFailure && s.id === propertyId) refused = true;
      });
      try {
        await favoriteCubit.setFavorite(propertyId, kind);
      } finally {
        stop();
      }
      if (refused) {
        likedCubit.toggleLike(propertyId);
        return;
      }
      // The favourites list drops the card only once the server has accepted the removal: a refused
      // one keeps the card and the total.
      if (kind === FavoriteType.remove) favoritesList.remove(propertyId);
    });

  const circle = Sizing.rh(isLarge ? 36 : 24);
  const heart = Sizing.rh(isLarge ? 24 : 18);
  return (
    <button
      type="button"
      className={`like-button${backgroundColor ? '' : ' like-button-shadow'}`}
      data-testid={`like-button-${propertyId}`}
      data-liked={liked ? 'true' : 'false'}
      aria-pressed={liked}
      aria-label={likeButtonName(liked, title)}
      onClick={(e) => {
        e.stopPropagation();
        void onTap();
      }}
      style={{ width: px(circle), height: px(circle), background: (backgroundColor ?? colors.primaryColor).toCss() }}
    >
      <span ref={heartRef} className="like-heart">
        <CustomImage source={liked ? AppIcons.heartFilled : AppIcons.heart} width={heart} height={heart} fit="cover" tint={backgroundColor ? Color.white : colors.tertiaryColor} />
      </span>
    </button>
  );
}
