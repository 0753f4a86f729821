import { navigatorKey } from '../navigator_key';
import { PropertyRepository } from '../../data/repositories/property_repository';
import { ProjectRepository } from '../../data/repositories/project_repository';

export interface PropertyDetailOptions {
  fromMyProperty?: boolean;
  fromSuccess?: boolean;
  showLoader?: boolean;
}

/** Loads a property afresh and opens its details. */
export async function loadAndNavigateToPropertyDetails(isMyProperty: boolean, propertyId: number, options: PropertyDetailOptions = {}): Promise<void> {
  const property = await new PropertyRepository().fetchPropertyFromPropertyId(propertyId, { isMyProperty });
  await navigatorKey.current?.pushNamed('PropertyDetails', { propertyData: property, fromSuccess: options.fromSuccess ?? false });
}

/** Loads a project afresh and opens its details. */
export async function loadAndNavigateToProjectDetails(isMyProject: boolean, projectId: number): Promise<void> {
  const project = await new ProjectRepository().getProjectDetails(projectId, isMyProject);
  await navigatorKey.current?.pushNamed('/projectDetailsScreen', { project });
}
