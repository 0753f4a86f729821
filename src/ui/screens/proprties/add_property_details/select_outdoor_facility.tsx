// Step 4 of the property wizard: the nearby places (the server's outdoor facilities) and how far each
// is, then the submission of the whole listing, or the activation of an edited draft. The route is
// opened by name only; it works on the request map the earlier steps built.
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  FetchOutdoorFacilityListCubit,
  FetchOutdoorFacilityListFailure,
  FetchOutdoorFacilityListInProgress,
  FetchOutdoorFacilityListSucess,
} from '../../../../data/cubits/outdoor_facility/fetch_outdoor_facility_list_cubit';
import { CreatePropertyCubit, CreatePropertyFailure, CreatePropertyInProgress, CreatePropertySuccess } from '../../../../data/cubits/property/create_property_cubit';
import { FetchMyPropertiesCubit } from '../../../../data/cubits/property/fetch_my_properties_cubit';
import { PropertyEditCubit } from '../../../../data/cubits/property/property_edit_cubit';
import { AssignedOutdoorFacility } from '../../../../data/model/assigned_outdoor_facility';
import { OutdoorFacility } from '../../../../data/model/outdoor_facility';
import type { PropertyModel } from '../../../../data/model/property_model';
import { useCubit, useCubitListener, useCubitState } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { HelperUtils, MessageType } from '../../../../utils/helper_utils';
import { isJsonMap, textOf } from '../../../../utils/json';
import { useNavigator, useRoute } from '../../../../utils/navigator_view';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { CustomForm, FormController, TextEditingController } from '../../../../utils/ui/custom_text_form_field';
import { UiUtils } from '../../../../utils/ui_utils';
import { useColorPrefs } from '../../../theme/theme_context';
import { NoDataFound } from '../../widgets/no_data_found';
import { FailureView } from '../../widgets/something_went_wrong';
import { showPropertyAddSuccess } from '../property_add_success';
import { facilityName, OutdoorFacilityDistanceField } from './outdoor_facility_distance_field';
import { activateSavedDraft, isDraftStatus, offerPackagesForNewDraft } from './saved_draft';
import { WizardFrame } from './wizard_frame';
import './select_outdoor_facility.css';

export type RequestMap = Record<string, unknown>;

/** Pairs beyond this position of an earlier request map are not read. */
const prefilledPairs = 100;
const facilityKey = /^facilities\[\d+\]\[(facility_id|distance)\]$/;

const text = (v: unknown) => (v === null || v === undefined ? 'null' : textOf(v));

/** An edit of an existing listing ("action_type" "0"). */
export const isEdit = (map: RequestMap) => text(map.action_type) === '0';
/** An edited draft: the step activates it instead of sending the form. */
export const isDraftActivation = (map: RequestMap) => isEdit(map) && isDraftStatus(map.request_status);

/** The button's title: "activate" for an edited draft, "update" for another edit, else "submitProperty". */
export function submitTitle(map: RequestMap): string {
  if (!isEdit(map)) return 'submitProperty';
  return isDraftActivation(map) ? 'activate' : 'update';
}

/** The listing's id of the request map: an integer, or its text read as one; null otherwise. */
export function requestId(map: RequestMap): number | null {
  const v = map.id;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const t = v === null || v === undefined ? '' : textOf(v).trim();
  return /^-?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** The facilities already assigned to the edited listing (its "assign_facilities"). */
export function assignedFacilities(map: RequestMap): AssignedOutdoorFacility[] {
  const list = map.assign_facilities;
  if (!Array.isArray(list)) return [];
  return list.flatMap((e) => (e instanceof AssignedOutdoorFacility ? [e] : isJsonMap(e) ? [AssignedOutdoorFacility.fromJson(e)] : []));
}

/** The distance a newly selected facility starts with: the assigned one while editing, else none. */
export function startDistance(map: RequestMap, assigned: readonly AssignedOutdoorFacility[], id: number): string {
  if (map.isUpdate !== true) return '';
  const entry = assigned.find((a) => a.facilityId === String(id));
  return entry ? entry.distance : '';
}

/**
 * The selection an earlier request map carries: its pairs from position 0 to 99, in order; an id
 * that is no integer is skipped, and a distance given with it wins over the assigned one.
 */
export function prefilledSelection(map: RequestMap): { ids: number[]; distances: Map<number, string> } {
  const assigned = assignedFacilities(map);
  const ids: number[] = [];
  const distances = new Map<number, string>();
  for (let i = 0; i < prefilledPairs; i++) {
    const idKey = `facilities[${i}][facility_id]`;
    if (!(idKey in map)) continue;
    const idText = text(map[idKey]).trim();
    if (!/^-?\d+$/.test(idText)) continue;
    const id = Number.parseInt(idText, 10);
    if (!ids.includes(id)) {
      ids.push(id);
      distances.set(id, startDistance(map, assigned, id));
    }
    const distanceKey = `facilities[${i}][distance]`;
    if (distanceKey in map) distances.set(id, text(map[distanceKey]));
  }
  return { ids, distances };
}

/**
 * Writes the chosen facilities into the map, numbered from 0 in the order they were chosen, after
 * removing every facility pair the map held before (an edit that drops a place must not keep it);
 * removes the edit-only keys and an empty video of the chosen kind.
 */
export function applyFacilities(map: RequestMap, chosen: readonly (readonly [id: number, distance: string])[]): RequestMap {
  for (const key of Object.keys(map)) if (facilityKey.test(key)) delete map[key];
  chosen.forEach(([id, distance], i) => {
    map[`facilities[${i}][facility_id]`] = id;
    map[`facilities[${i}][distance]`] = distance;
  });
  delete map.assign_facilities;
  delete map.isUpdate;
  if (map.video_type === 1 && text(map.video_link) === '') {
    delete map.video_type;
    delete map.video_link;
  } else if (map.video_type === 0 && text(map.custom_video) === '') {
    delete map.video_type;
    delete map.custom_video;
  }
  return map;
}

/** Pages of the catalogue grid: nine cards each. */
export const cardsPerPage = 9;
export function pageCount(total: number): number {
  return Math.ceil(total / cardsPerPage);
}

const FacilityCard = memo(function FacilityCard({ facility, selected, onToggle }: { facility: OutdoorFacility; selected: boolean; onToggle: (id: number) => void }) {
  const colors = useColorPrefs();
  const id = facility.id;
  return (
    <button
      type="button"
      className="fac-card"
      aria-pressed={selected}
      data-testid={`facility-card-${id ?? ''}`}
      onClick={() => {
        if (id !== null) onToggle(id);
      }}
    >
      <CustomImage source={facility.image} width={Sizing.rh(28)} height={Sizing.rh(28)} tint={selected ? colors.onTertiaryColor : colors.tertiaryColor} fit="contain" />
      <CustomText text={facilityName(facility)} textAlign="center" maxLines={2} fontSize={13} color={selected ? 'var(--onTertiaryColor)' : 'var(--textColorDark)'} />
    </button>
  );
});

/** The catalogue as horizontal pages of three columns, with one mark per page. */
function OutdoorFacilityTable({ facilities, selected, onToggle }: { facilities: readonly OutdoorFacility[]; selected: readonly number[]; onToggle: (id: number) => void }) {
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const pages = pageCount(facilities.length);
  const goTo = (p: number) => {
    const el = pager.current;
    setPage(p);
    if (el) el.scrollTo({ left: (document.dir === 'rtl' ? -1 : 1) * p * el.clientWidth, behavior: 'smooth' });
  };
  return (
    <div className="fac-table" data-testid="facility-table" data-pages={pages}>
      <div
        className="fac-pager"
        ref={pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setPage(Math.min(pages - 1, Math.round(Math.abs(el.scrollLeft) / el.clientWidth)));
        }}
      >
        {Array.from({ length: pages }, (_, p) => (
          <div key={p} className="fac-page" data-testid="facility-page" role="group" aria-label={`${p + 1} / ${pages}`}>
            {facilities.slice(p * cardsPerPage, Math.min(p * cardsPerPage + cardsPerPage, facilities.length)).map((f, i) => (
              <FacilityCard key={f.id ?? `at-${i}`} facility={f} selected={f.id !== null && selected.includes(f.id)} onToggle={onToggle} />
            ))}
          </div>
        ))}
      </div>
      {pages > 1 ? (
        <div className="fac-marks">
          {Array.from({ length: pages }, (_, p) => (
            <button key={p} type="button" className={`fac-mark${p === page ? ' fac-mark-current' : ''}`} aria-label={`${p + 1} / ${pages}`} aria-current={p === page || undefined} onClick={() => goTo(p)} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The selection and the distance of each selected facility, in the order they were selected. */
class FacilitySelection {
  private ids: readonly number[] = [];
  readonly controllers = new Map<number, TextEditingController>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly map: RequestMap,
    private readonly assigned: readonly AssignedOutdoorFacility[],
  ) {
    const { ids, distances } = prefilledSelection(map);
    for (const id of ids) this.controllers.set(id, new TextEditingController(distances.get(id) ?? ''));
    this.ids = ids;
  }

  get selected(): readonly number[] {
    return this.ids;
  }

  toggle(id: number): void {
    if (this.ids.includes(id)) {
      this.ids = this.ids.filter((x) => x !== id);
      this.controllers.delete(id);
    } else {
      this.ids = [...this.ids, id];
      this.controllers.set(id, new TextEditingController(startDistance(this.map, this.assigned, id)));
    }
    for (const l of [...this.listeners]) l();
  }

  /** The chosen pairs, in the order the controllers were made. */
  pairs(): (readonly [number, string])[] {
    return [...this.controllers.entries()].map(([id, c]) => [id, c.text] as const);
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** The row's facility: the catalogue's entry, else what the edited listing knows of it. */
function facilityOf(id: number, catalogue: readonly OutdoorFacility[], assigned: readonly AssignedOutdoorFacility[]): OutdoorFacility {
  const known = catalogue.find((f) => f.id === id);
  if (known) return known;
  const a = assigned.find((x) => x.facilityId === String(id));
  return new OutdoorFacility({ id, name: a?.name ?? `#${id}`, translatedName: a?.translatedName ?? '', image: a?.image ?? '' });
}

const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

export function SelectOutdoorFacility({ request }: { request: RequestMap }) {
  const navigator = useNavigator();
  const route = useRoute();
  const catalogue = useCubit(FetchOutdoorFacilityListCubit);
  const catalogueState = useCubitState(catalogue);
  const create = useCubit(CreatePropertyCubit);
  const createState = useCubitState(create);
  const myProperties = useCubit(FetchMyPropertiesCubit);
  const edits = useCubit(PropertyEditCubit);
  // The request map is the route's own: the step adds its keys to it.
  const [map] = useState(() => request);
  const [assigned] = useState(() => assignedFacilities(request));
  const [selection] = useState(() => new FacilitySelection(request, assigned));
  const selected = useSyncExternalStore(
    (cb) => selection.subscribe(cb),
    () => selection.selected,
    () => selection.selected,
  );
  const [form] = useState(() => new FormController());
  const [activating, setActivating] = useState(false);
  const activation = useRef(false);
  const sentHere = useRef(false);

  const isShown = () => !!route && !route.entry.popped;

  // Opened by its route alone, the step loads the catalogue when nothing (or a failure) is held.
  useEffect(() => {
    void catalogue.fetchIfFailed();
  }, [catalogue]);

  const reloadMine = () => myProperties.fetchMyProperties('', '');

  const activate = async (id: number) => {
    activation.current = true;
    setActivating(true);
    try {
      await activateSavedDraft({ navigator, isShown, myProperties }, id);
    } finally {
      activation.current = false;
      if (isShown()) setActivating(false);
    }
  };

  useCubitListener(create, (state) => {
    if (!isShown() || !sentHere.current) return;
    if (state instanceof CreatePropertyFailure) {
      HelperUtils.showSnackBarMessage(state.message, { type: MessageType.error });
      return;
    }
    if (!(state instanceof CreatePropertySuccess)) return;
    void onSaved(state.data);
  });

  const onSaved = async (listing: PropertyModel) => {
    if (isEdit(map)) {
      edits.add(listing);
      myProperties.update(listing);
      if (isDraftStatus(map.request_status) && listing.id !== null) {
        await activate(listing.id);
        return;
      }
      await nextTurn();
      if (isShown()) void showPropertyAddSuccess(navigator, listing, { replace: false });
      return;
    }
    await reloadMine();
    if (!isShown()) return;
    if (isDraftStatus(listing.requestStatus) && listing.id !== null) {
      await offerPackagesForNewDraft({ navigator, isShown, myProperties });
      return;
    }
    await nextTurn();
    if (isShown()) void showPropertyAddSuccess(navigator, listing, { replace: true });
  };

  const onSubmit = () => {
    if (activation.current) return;
    // An edited draft is saved with its changes first; its activation follows the saved reply.
    if (isDraftActivation(map) && requestId(map) === null) {
      HelperUtils.showSnackBarMessage('somethingWentWrng', { type: MessageType.error });
      return;
    }
    // A submission on its way takes no second one; a saved listing is not sent again.
    if (create.state instanceof CreatePropertyInProgress) return;
    // Only this step's own saved listing counts: the holder is the app's, and an earlier listing's
    // success must not stop this one.
    if (sentHere.current && create.state instanceof CreatePropertySuccess) {
      HelperUtils.showSnackBarMessage('propertyAddedAsDraft');
      return;
    }
    applyFacilities(map, selection.pairs());
    if (!form.validate()) return;
    sentHere.current = true;
    void create.create(map);
  };

  const loading = catalogueState instanceof FetchOutdoorFacilityListInProgress;
  const facilities = catalogue.getList();

  let catalogueView = null;
  if (catalogueState instanceof FetchOutdoorFacilityListFailure) {
    catalogueView = <FailureView error={catalogueState.error} onRetry={() => void catalogue.fetch()} where="outdoor facilities" />;
  } else if (catalogueState instanceof FetchOutdoorFacilityListSucess) {
    catalogueView =
      facilities.length === 0 ? (
        <NoDataFound title={translate('noOutdoorFacilityFound')} description={translate('noOutdoorFacilityFoundDescription')} showRetry onTap={() => void catalogue.fetch()} height={Sizing.rh(160)} />
      ) : (
        <OutdoorFacilityTable facilities={facilities} selected={selected} onToggle={(id) => selection.toggle(id)} />
      );
  }

  return (
    <WizardFrame
      testId="select-outdoor-facility"
      title={translate('selectNearestPlaces')}
      step="4/4"
      bottom={UiUtils.buildButton(submitTitle(map), onSubmit, {
        height: Sizing.rh(48),
        isInProgress: createState instanceof CreatePropertyInProgress || activating,
        testId: 'facility-submit',
      })}
    >
      {loading ? (
        <div className="fac-loading" data-testid="facility-loading">
          {UiUtils.progress()}
        </div>
      ) : (
        <>
          <CustomText text={translate('selectPlaces')} as="h2" fontWeight={600} fontSize={16} style={{ margin: 0 }} />
          <div style={{ height: px(Sizing.rh(12)) }} />
          {catalogueView}
          <div style={{ height: px(Sizing.rh(16)) }} />
          <CustomForm controller={form}>
            <div className="fac-distances" data-testid="facility-distances">
              {selected.length > 0 ? <CustomText text={translate('selectedItems')} as="h2" fontWeight={600} fontSize={16} style={{ margin: 0 }} /> : null}
              {selected.map((id) => {
                const controller = selection.controllers.get(id);
                return controller ? <OutdoorFacilityDistanceField key={id} facility={facilityOf(id, facilities, assigned)} controller={controller} /> : null;
              })}
            </div>
          </CustomForm>
        </>
      )}
    </WizardFrame>
  );
}
