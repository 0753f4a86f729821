import { Cubit } from '../../../utils/cubit';

/**
 * The property ids whose hearts show as liked, in insertion order, and the hearts the user changed by
 * hand in this run (id → liked or not).
 *
 * Two kinds of source fill the set: the user's own taps (`toggleLike`) and what records say
 * (`setLike` for a card whose record is flagged favourite, `setFavorites` for the first favourites
 * page). Records can be stale — a list loaded before the user emptied a heart still flags that
 * property — so a hand-made change wins: `setLike` and `setFavorites` never re-fill a heart that the
 * user has emptied, and `setFavorites` never empties one the user has filled. The hand-made changes
 * are forgotten with `clear()` (start, sign-out, account deletion), when records are fresh again.
 */
export class LikedPropertiesState {
  constructor(
    readonly likedProperties: ReadonlySet<number>,
    readonly userChoices: ReadonlyMap<number, boolean> = new Map(),
  ) {}

  isLiked(id: number): boolean {
    return this.likedProperties.has(id);
  }

  toMap(): { liked: number[] } {
    return { liked: [...this.likedProperties] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `LikedPropertiesState(likedProperties: {${[...this.likedProperties].join(', ')}})`;
  }
}

/** The shared first state: nothing liked, nothing changed by hand. */
const emptyLikedProperties = new LikedPropertiesState(new Set(), new Map());

/** The process-wide set of liked property ids that the heart buttons show. Every operation is immediate. */
export class LikedPropertiesCubit extends Cubit<LikedPropertiesState> {
  constructor() {
    super(emptyLikedProperties);
  }

  /** A record flags this property as a favourite. Ignored when the user has emptied its heart. */
  setLike(id: number): void {
    const { likedProperties, userChoices } = this.state;
    if (userChoices.get(id) === false) return;
    this.emit(new LikedPropertiesState(new Set(likedProperties).add(id), userChoices));
  }

  /** The user tapped the heart: this change wins over what records say until `clear()`. */
  toggleLike(id: number): void {
    const next = new Set(this.state.likedProperties);
    const liked = !next.delete(id);
    if (liked) next.add(id);
    this.emit(new LikedPropertiesState(next, new Map(this.state.userChoices).set(id, liked)));
  }

  /** The favourites the server listed, in their order (a repeated id counts once, at its first place). */
  setFavorites(ids: readonly number[]): void {
    const { userChoices } = this.state;
    const next = new Set<number>();
    for (const id of ids) if (userChoices.get(id) !== false) next.add(id);
    for (const [id, liked] of userChoices) if (liked) next.add(id);
    this.emit(new LikedPropertiesState(next, userChoices));
  }

  clear(): void {
    this.emit(emptyLikedProperties);
  }
}
