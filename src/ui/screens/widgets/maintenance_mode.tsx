// Placeholder of the maintenance page; the error-views work replaces it.
import { translate } from '../../../app/localization';

export function MaintenanceMode() {
  return <div data-testid="maintenance-mode">{translate('maintenanceModeMessage')}</div>;
}
