// The listings the owner edited during this run, so that lists built from older data show the edited
// copy. It belongs to the signed-in person: a sign-out or a change of role empties it.
import { ActiveRoleManager } from '../../../utils/active_role';
import { Cubit } from '../../../utils/cubit';
import type { AdvertisementProperty } from '../../model/advertisement_model';
import type { PropertyModel } from '../../model/property_model';

export class PropertyEditGlobal {
  constructor(
    readonly list: readonly PropertyModel[] = [],
    readonly advertisementList: readonly AdvertisementProperty[] = [],
  ) {}
}

export class PropertyEditCubit extends Cubit<PropertyEditGlobal> {
  private readonly unregisterRoleReset: () => void;

  constructor() {
    super(new PropertyEditGlobal());
    this.unregisterRoleReset = ActiveRoleManager.registerRoleScoped(() => this.clear());
  }

  /** Keeps the edited copy: an earlier copy of the same listing goes, the new one comes last. */
  add(listing: PropertyModel): void {
    const list = [...this.state.list];
    const i = list.findIndex((p) => p.id === listing.id);
    if (i >= 0) list.splice(i, 1);
    list.push(listing);
    this.emit(new PropertyEditGlobal(list, this.state.advertisementList));
  }

  /** The edited copy of a listing (same id), else the listing itself. */
  get(listing: PropertyModel): PropertyModel {
    return this.state.list.find((p) => p.id === listing.id) ?? listing;
  }

  clear(): void {
    if (this.state.list.length === 0 && this.state.advertisementList.length === 0) return;
    this.emit(new PropertyEditGlobal());
  }

  override async close(): Promise<void> {
    this.unregisterRoleReset();
    await super.close();
  }
}
