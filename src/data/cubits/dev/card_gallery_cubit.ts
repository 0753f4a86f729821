// The holder of the test-only card gallery page (reached only through the end-to-end test hook).
import type { ProjectModel } from '../../model/project_model';
import type { PropertyModel } from '../../model/property_model';
import { ProjectRepository } from '../../repositories/project_repository';
import { PropertyRepository } from '../../repositories/property_repository';
import { Cubit } from '../../../utils/cubit';

export class GalleryState {
  constructor(
    readonly properties: readonly PropertyModel[] = [],
    readonly projects: readonly ProjectModel[] = [],
    readonly loaded = false,
    /** The failure of the load, or null. */
    readonly error: unknown = null,
  ) {}
}

/** The page's own holder: the first page of properties and of projects. */
export class CardGalleryCubit extends Cubit<GalleryState> {
  constructor() {
    super(new GalleryState());
  }

  async load(): Promise<void> {
    try {
      const [properties, projects] = await Promise.all([
        new PropertyRepository().fetchAllProperties({ latitude: '', longitude: '', radius: '', offset: 0 }),
        new ProjectRepository().fetchAllProjects(0),
      ]);
      this.emit(new GalleryState(properties.list, projects.list, true));
    } catch (e) {
      this.emit(new GalleryState([], [], true, e));
    }
  }
}
