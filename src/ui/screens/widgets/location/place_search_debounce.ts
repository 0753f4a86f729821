// The search-as-you-type timing of the location sheet: a search runs 500 ms after the typing stops,
// only for a text other than the one searched last; a failure goes to the screen's `onFailure`, and
// the same text searches again on its next change.
import type { GooglePlaceModel } from '../../../../data/model/google_place_model';
import { GooglePlaceAutocompleteSuccess, type GooglePlaceAutocompleteCubit } from '../../../../data/cubits/places/google_place_autocomplete_cubit';

export const placeSearchDelayMs = 500;

export class PlaceSearchDebounce {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _lastSearched = '';
  private _disposed = false;

  constructor(
    private readonly _search: (text: string) => Promise<void>,
    private readonly _delayMs = placeSearchDelayMs,
    /** Tells the user that a search failed (the screen's message); without it the failure stays inside. */
    private readonly _onFailure?: (error: unknown) => void,
  ) {}

  /** The text of the latest search that finished without failing. */
  get lastSearched(): string {
    return this._lastSearched;
  }

  get isPending(): boolean {
    return this._timer !== null;
  }

  /** Called on every change of the text; an empty text cancels a pending search and starts none. */
  onTextChanged(text: string): void {
    this.cancel();
    if (text === '' || this._disposed) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._fire(text);
    }, this._delayMs);
  }

  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  dispose(): void {
    this._disposed = true;
    this.cancel();
  }

  private async _fire(text: string): Promise<void> {
    // The same text (not merely one of the same length) is not searched twice in a row.
    if (text === this._lastSearched) return;
    try {
      await this._search(text);
      this._lastSearched = text;
    } catch (e) {
      // The next change of the text searches again, the same text included.
      if (!this._disposed) this._onFailure?.(e);
    }
  }
}

/**
 * A map screen's search of one text: its progress shown from the moment it asks until its reply (or
 * failure) is in, and the suggestions handed over while the screen is still open (`alive`).
 */
export function placeSearch(
  places: GooglePlaceAutocompleteCubit,
  alive: { readonly current: boolean },
  show: { searching(on: boolean): void; results(found: readonly GooglePlaceModel[]): void },
): (text: string) => Promise<void> {
  return async (text) => {
    show.searching(true);
    try {
      await places.getLocationFromText(text);
      const s = places.state;
      if (s instanceof GooglePlaceAutocompleteSuccess && alive.current) show.results(s.autocompleteResult);
    } finally {
      if (alive.current) show.searching(false);
    }
  };
}
