// The sheet in which the user types a place name, picks one of the server's suggestions and gets the
// place back with its coordinates.
import { useEffect, useState } from 'react';
import { translate } from '../../../../utils/extensions/string_ext';
import { useCubit, useCubitState } from '../../../../utils/cubit_react';
import {
  GooglePlaceAutocompleteCubit,
  GooglePlaceAutocompleteInProgress,
  GooglePlaceAutocompleteSuccess,
} from '../../../../data/cubits/places/google_place_autocomplete_cubit';
import type { GooglePlaceModel } from '../../../../data/model/google_place_model';
import { TextEditingController } from '../../../../utils/ui/text_editing_controller';
import { CustomTextFormField } from '../../../../utils/ui/custom_text_form_field';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { AppIcons } from '../../../../utils/app_icons';
import { UiUtils } from '../../../../utils/ui_utils';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { navigatorKey } from '../../../../utils/navigator_key';
import { useRoute } from '../../../../utils/navigator_view';
import { PlaceSearchDebounce } from './place_search_debounce';
import './location.css';

/**
 * The timeout lets the current task and its promise callbacks finish; the animation frame asked
 * for after that resolves the promise just before a following paint.
 */
const nextFrame = () => new Promise<void>((r) => setTimeout(() => requestAnimationFrame(() => r()), 0));

/**
 * Typed text goes from the controller through the debounce to the cubit, whose state decides what
 * is drawn under the field. A tapped suggestion goes through `choose`, which removes this sheet's
 * route entry with the place as its result.
 */
export function ChooseLocatonBottomSheet() {
  const route = useRoute();
  const autocomplete = useCubit(GooglePlaceAutocompleteCubit);
  const state = useCubitState(autocomplete);
  // The lazy initialiser creates one controller for the life of the component, so the effect below
  // is not re-run by ordinary renders.
  const [searchController] = useState(() => new TextEditingController());
  const [choosing, setChoosing] = useState(false);

  // The debounce lives with the effect that disposes it, so a remount (StrictMode) gets a working one.
  useEffect(() => {
    // No failure callback is given, so an error thrown by the search stays inside the debounce.
    const debounce = new PlaceSearchDebounce((text) => autocomplete.getLocationFromText(text));
    const off = searchController.addListener(() => debounce.onTextChanged(searchController.text));
    // The listener goes first and the pending timer next, so that no new search can start from
    // here once the cubit has been cleared.
    return () => {
      off();
      debounce.dispose();
      autocomplete.clearCubit();
    };
  }, [searchController, autocomplete]);

  const choose = async (place: GooglePlaceModel) => {
    // One choice at a time: while the coordinates of a tapped place are being fetched, further
    // taps end here.
    if (choosing) return;
    setChoosing(true);
    try {
      const chosen = await autocomplete.placeWithCoordinates(place);
      // Without a place the sheet stays open; `finally` still runs, so another row can be tapped.
      if (!chosen) return;
      await nextFrame();
      // The user may have dismissed the sheet during the two waits above, so `popped` is checked
      // after them. Passing this sheet's own entry ties the result to it, not to whichever route
      // is on top.
      const entry = route?.entry;
      if (entry && !entry.popped) navigatorKey.current?.removeEntry(entry, chosen);
    } catch {
      // The sheet stays open with its suggestions; the user may tap again or dismiss it.
    } finally {
      // Reached after success, the early return and a failure alike; otherwise the sheet would
      // ignore taps from then on.
      setChoosing(false);
    }
  };

  let results = null;
  // A finished search with an empty list shows the no-data text, whereas a state that is neither
  // success nor progress leaves `results` null and the space under the field blank.
  if (state instanceof GooglePlaceAutocompleteSuccess) {
    results =
      state.autocompleteResult.length > 0 ? (
        <ul className="location-results" data-testid="location-results">
          {state.autocompleteResult.map((place, i) => (
            <li key={`${place.placeId}-${i}`}>
              <button type="button" className="location-row" data-testid="location-result" onClick={() => void choose(place)}>
                <CustomImage source={AppIcons.location} width={Sizing.rh(20)} height={Sizing.rh(20)} />
                <CustomText text={place.description} maxLines={2} />
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div className="location-center" data-testid="location-no-data" style={{ marginBlockStart: 8 }}>
          <CustomText text={translate('nodatafound')} />
        </div>
      );
  } else if (state instanceof GooglePlaceAutocompleteInProgress) {
    results = (
      <div className="location-center" style={{ marginBlockStart: 8 }}>
        {UiUtils.progress()}
      </div>
    );
  }

  return (
    <div className="location-sheet" data-testid="choose-location-sheet" style={{ height: '70vh', padding: px(Sizing.rh(16)) }}>
      <CustomText text={translate('selectLocation')} as="h2" fontSize={18} fontWeight={700} />
      <div style={{ height: px(16) }} />
      <CustomTextFormField
        controller={searchController}
        hintText={translate('enterLocation')}
        label={translate('enterLocation')}
        hideLabel
        prefixWidget={<CustomImage source={AppIcons.search} width={20} height={20} />}
        textInputAction="search"
        testId="location-search-field"
      />
      {results}
    </div>
  );
}

/** Opens the sheet; completes with the chosen place, or undefined when it is dismissed. */
export function showChooseLocationSheet(): Promise<GooglePlaceModel | undefined> {
  // With no navigator mounted the caller gets undefined at once, the same answer as for a
  // dismissed sheet.
  const nav = navigatorKey.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.push<GooglePlaceModel>({ settings: { name: 'chooseLocationSheet' }, kind: 'sheet', barrierDismissible: true, build: () => <ChooseLocatonBottomSheet /> });
}
