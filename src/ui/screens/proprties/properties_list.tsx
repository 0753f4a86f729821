// Placeholder of the category's property list; the listing-data work replaces it.
import { RoutePlaceholder } from '../route_placeholder';

export function PropertiesList({ catID, catName }: { catID?: string | null; catName: string }) {
  return <RoutePlaceholder name="propertiesList" args={{ catID, catName }} />;
}
