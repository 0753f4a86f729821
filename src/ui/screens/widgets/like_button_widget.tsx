// The heart of the listing cards. Whether it is filled comes from the app-wide liked set, so every card
// of one property shows the same heart; a tap changes the set at once and turns it back when the server
// refuses the change.
//
// The hearts under one set of holders (a list, a screen, the app) share one `LikeButtonHolder`: it
// listens to the liked set once and tells each heart only of a change of its own property, sends the
// changes through the one favourite holder and keeps the hearts' own state (nothing per heart but its
// subscription).
import { useCallback, useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { AddToFavoriteCubitCubit, FavoriteType } from '../../../data/cubits/favorite/add_to_favorite_cubit';
import { FetchFavoritesCubit } from '../../../data/cubits/favorite/fetch_favorites_cubit';
import { LikedPropertiesCubit, type LikedPropertiesState } from '../../../data/cubits/favorite/liked_properties_cubit';
import { AppIcons } from '../../../utils/app_icons';
import { useCubit } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { GuestChecker } from '../../../utils/guest_checker';
import type { Color } from '../../theme/color';
import { translate, translateFilled } from '../../../utils/extensions/string_ext';
import { iconMask } from './card_parts';
import './cards.css';

/** Length of the heart's pulse; the change is sent once it has finished. */
export const likePulseMs = 300;

/** How much larger the heart grows at the height of its pulse. */
const pulseGrowth = 1.4;

// The heart's box is drawn `pulseGrowth` times its size, its margins taking the difference back, and
// the heart's shape is its mask at the heart's own size in the middle: the pulse grows the mask to the
// whole box and back. A transform would grow it alike, but starting a transform animation gives the
// heart a compositing layer of its own, and the page's layers are worked out again in the frame that
// answers the tap; the mask's size is only painted again, in the heart's own small box.
const pulseFrames: Keyframe[] = [{}, { maskSize: '100% 100%' }, {}];

/** The heart grows and shrinks back once, over `likePulseMs`. */
function pulseHeart(heart: HTMLElement | null): void {
  if (!heart || typeof heart.animate !== 'function') return;
  heart.animate(pulseFrames, { duration: likePulseMs, easing: 'cubic-bezier(0.65, 0, 0.35, 1)' });
}

/**
 * The state of the hearts drawn under one liked set, favourite holder and favourites list. A heart
 * subscribes for its property only: a change of one property's heart draws that property's hearts
 * again and no other.
 */
export class LikeButtonHolder {
  private readonly listeners = new Map<number, Set<() => void>>();
  private stopListening: (() => void) | null = null;
  private shown: LikedPropertiesState;
  /** Properties whose record marks them favourite, waiting for the frame that fills their hearts. */
  private readonly toMark = new Map<number, number>();
  private frame: number | null = null;

  constructor(
    readonly liked: LikedPropertiesCubit,
    readonly favorite: AddToFavoriteCubitCubit,
    readonly favorites: FetchFavoritesCubit,
  ) {
    this.shown = liked.state;
  }

  isLiked(propertyId: number): boolean {
    return this.liked.state.isLiked(propertyId);
  }

  /** `listener` hears of each change of this property's heart. */
  subscribe(propertyId: number, listener: () => void): () => void {
    let own = this.listeners.get(propertyId);
    if (!own) {
      own = new Set();
      this.listeners.set(propertyId, own);
    }
    own.add(listener);
    if (this.stopListening === null) {
      this.shown = this.liked.state;
      this.stopListening = this.liked.subscribe((next) => this.take(next));
    }
    return () => {
      const set = this.listeners.get(propertyId);
      if (!set) return;
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(propertyId);
      if (this.listeners.size === 0 && this.stopListening) {
        this.stopListening();
        this.stopListening = null;
      }
    };
  }

  private take(next: LikedPropertiesState): void {
    const before = this.shown;
    this.shown = next;
    const told: (() => void)[] = [];
    for (const [id, set] of this.listeners) if (before.isLiked(id) !== next.isLiked(id)) told.push(...set);
    for (const listener of told) listener();
  }

  /**
   * A record marks the property as a favourite: its heart fills after the next frame, with those of
   * every other card mounted in the same frame. The returned function calls it off (the card went away).
   */
  markFavourite(propertyId: number): () => void {
    this.toMark.set(propertyId, (this.toMark.get(propertyId) ?? 0) + 1);
    if (this.frame === null) {
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        const ids = [...this.toMark.keys()];
        this.toMark.clear();
        for (const id of ids) this.liked.setLike(id);
      });
    }
    let called = false;
    return () => {
      if (called) return;
      called = true;
      const left = (this.toMark.get(propertyId) ?? 0) - 1;
      if (left > 0) this.toMark.set(propertyId, left);
      else this.toMark.delete(propertyId);
      if (this.toMark.size === 0 && this.frame !== null) {
        cancelAnimationFrame(this.frame);
        this.frame = null;
      }
    };
  }

  /**
   * A tap on a heart of the property: a guest gets the sign-in sheet; else the heart pulses, the set
   * changes once the pulse is over, and the change is sent. Only this tap's own request turns the heart
   * back when the server refuses it; the favourites list drops the card only once the server has
   * accepted a removal (a refused one keeps the card and the total).
   */
  tap(propertyId: number, heart: HTMLElement | null): Promise<void> {
    return GuestChecker.check(async () => {
      const kind = this.isLiked(propertyId) ? FavoriteType.remove : FavoriteType.add;
      pulseHeart(heart);
      await new Promise((r) => setTimeout(r, likePulseMs));
      this.liked.toggleLike(propertyId);
      const accepted = await this.favorite.setFavorite(propertyId, kind);
      if (!accepted) {
        this.liked.toggleLike(propertyId);
        return;
      }
      if (kind === FavoriteType.remove) this.favorites.remove(propertyId);
    });
  }
}

const holders = new WeakMap<LikedPropertiesCubit, WeakMap<AddToFavoriteCubitCubit, WeakMap<FetchFavoritesCubit, LikeButtonHolder>>>();

/** The one heart holder of these three holders, made at its first use. */
export function likeButtonHolderFor(liked: LikedPropertiesCubit, favorite: AddToFavoriteCubitCubit, favorites: FetchFavoritesCubit): LikeButtonHolder {
  let byFavorite = holders.get(liked);
  if (!byFavorite) holders.set(liked, (byFavorite = new WeakMap()));
  let byList = byFavorite.get(favorite);
  if (!byList) byFavorite.set(favorite, (byList = new WeakMap()));
  let holder = byList.get(favorites);
  if (!holder) byList.set(favorites, (holder = new LikeButtonHolder(liked, favorite, favorites)));
  return holder;
}

/** The heart holder of the holders in force here: the same one for every heart of a list. */
export function useLikeButtonHolder(): LikeButtonHolder {
  return likeButtonHolderFor(useCubit(LikedPropertiesCubit), useCubit(AddToFavoriteCubitCubit), useCubit(FetchFavoritesCubit));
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

interface HeartStyles {
  circle: CSSProperties;
  empty: CSSProperties;
  filled: CSSProperties;
}

/** The circle's and the heart's styles, built once for each size, device class and circle colour. */
const heartStyles = new Map<string, HeartStyles>();

function heartStylesOf(isLarge: boolean, fill: string | undefined): HeartStyles {
  const circle = Sizing.rh(isLarge ? 36 : 24);
  const heart = Sizing.rh(isLarge ? 24 : 18);
  const key = `${circle}|${heart}|${fill ?? ''}`;
  let s = heartStyles.get(key);
  if (!s) {
    const box = heart * pulseGrowth;
    const size: CSSProperties = { width: px(box), height: px(box), margin: px((heart - box) / 2), WebkitMaskSize: px(heart), maskSize: px(heart) };
    s = {
      circle: fill === undefined ? { width: px(circle), height: px(circle) } : { width: px(circle), height: px(circle), backgroundColor: fill },
      empty: { ...size, ...iconMask(AppIcons.heart) },
      filled: { ...size, ...iconMask(AppIcons.heartFilled) },
    };
    heartStyles.set(key, s);
  }
  return s;
}

export function LikeButtonWidget({ propertyId, isFavourite, isLarge, backgroundColor, title }: LikeButtonWidgetProps) {
  const holder = useLikeButtonHolder();
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(propertyId, onChange), [holder, propertyId]);
  const liked = useSyncExternalStore(
    subscribe,
    () => holder.isLiked(propertyId),
    () => holder.isLiked(propertyId),
  );
  // The pulse runs on the heart as it stands: a tap draws nothing again, it only starts an animation.
  const heartRef = useRef<HTMLSpanElement>(null);

  // The record's flag fills the heart after the first frame (and after a change of record).
  useEffect(() => (isFavourite ? holder.markFavourite(propertyId) : undefined), [holder, propertyId, isFavourite]);

  // The circle and the heart take the theme's colours from its custom properties (cards.css); a
  // circle of a colour of its own has a white heart.
  const styles = heartStylesOf(isLarge, backgroundColor?.toCss());
  return (
    <button
      type="button"
      className={backgroundColor ? 'like-button like-button-on-fill' : 'like-button like-button-shadow'}
      data-testid={`like-button-${propertyId}`}
      data-liked={liked ? 'true' : 'false'}
      aria-pressed={liked}
      aria-label={likeButtonName(liked, title)}
      onClick={(e) => {
        e.stopPropagation();
        void holder.tap(propertyId, heartRef.current);
      }}
      style={styles.circle}
    >
      <span ref={heartRef} className="like-heart lc-mask" aria-hidden="true" style={liked ? styles.filled : styles.empty} />
    </button>
  );
}
