import { LoadAppSettings } from '../../../app/load_app_settings';

/** After a sign-in: the application settings for the signed-in account, with the boxes opened again. */
export function reloadAppSettings(): Promise<void> {
  return new LoadAppSettings().load(true);
}
