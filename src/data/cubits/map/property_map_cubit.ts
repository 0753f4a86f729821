import { Cubit } from '../../../utils/cubit';
import type { PropertyModel } from '../../model/property_model';
import { GMap } from '../../repositories/g_map';
import { LatestRequest } from '../../../utils/network/latest_request';

export abstract class PropertyMapState {}
export class PropertyMapInitial extends PropertyMapState {}
export class PropertyMapInProgress extends PropertyMapState {}
export class PropertyMapSuccess extends PropertyMapState {
  constructor(readonly properties: readonly PropertyModel[]) {
    super();
  }
}
export class PropertyMapFailure extends PropertyMapState {
  constructor(readonly error: unknown) {
    super();
  }
}

/** A property's point on the map, or null when either coordinate is missing, empty or no number. */
export function propertyPoint(p: PropertyModel): [number, number] | null {
  const lat = (p.latitude ?? '').trim();
  const lng = (p.longitude ?? '').trim();
  if (lat === '' || lng === '') return null;
  const a = Number(lat);
  const b = Number(lng);
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
}

/** Which image a property's pin takes: the selected one, else sell for "sell" in any case, else rent. */
export function pinKind(p: PropertyModel, index: number, selectedIndex: number | null): 'selected' | 'sell' | 'rent' {
  if (index === selectedIndex) return 'selected';
  return (p.propertyType ?? '').toLowerCase() === 'sell' ? 'sell' : 'rent';
}

/**
 * The properties of the property map: the server's set without a place, or those of a chosen place.
 * Only the reply to the latest load is applied; an older one that arrives later is dropped.
 */
export class PropertyMapCubit extends Cubit<PropertyMapState> {
  private readonly _requests = new LatestRequest();

  constructor() {
    super(new PropertyMapInitial());
  }

  /**
   * Loads the properties of a place (empty texts: no place); resolves with the list, or fails. A load
   * superseded by a newer one is aborted and resolves with null: its reply (or failure) counts no more.
   */
  async load(city = '', placeId = ''): Promise<readonly PropertyModel[] | null> {
    const request = this._requests.begin();
    this.emit(new PropertyMapInProgress());
    let list: PropertyModel[];
    try {
      list = await GMap.getNearByProperty(city, '', '', placeId, this._requests.signal);
    } catch (e) {
      if (!this._requests.isLatest(request)) return null;
      this.emit(new PropertyMapFailure(e));
      throw e;
    }
    if (!this._requests.isLatest(request)) return null;
    this.emit(new PropertyMapSuccess(list));
    return list;
  }

  override close(): Promise<void> {
    this._requests.cancel();
    return super.close();
  }
}
