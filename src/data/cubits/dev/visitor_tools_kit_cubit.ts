// The holder of the test-only visitor tools page (reached only through the end-to-end test hook).
import { Cubit } from '../../../utils/cubit';
import type { PropertyModel } from '../../model/property_model';
import { PropertyRepository } from '../../repositories/property_repository';

export class VisitorToolsKitState {
  constructor(
    readonly property: PropertyModel | null = null,
    readonly error: unknown = null,
  ) {}
}

/** Loads one listing as the details page receives it. */
export class VisitorToolsKitCubit extends Cubit<VisitorToolsKitState> {
  constructor() {
    super(new VisitorToolsKitState());
  }

  async load(id: number, own: boolean): Promise<void> {
    try {
      this.emit(new VisitorToolsKitState(await new PropertyRepository().fetchPropertyFromPropertyId(id, { isMyProperty: own })));
    } catch (e) {
      this.emit(new VisitorToolsKitState(null, e));
    }
  }
}
