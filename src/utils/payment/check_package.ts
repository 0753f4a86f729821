import { Api } from '../api';
import { readBool, asObject } from '../../data/model/json_fields';

/** The package features and limits the server checks. */
export enum PackageType {
  premiumProperties = 'premium_properties',
  projectAccess = 'project_access',
}

/** The server's answer whether the user's packages allow a feature. */
export class CheckPackage {
  static async checkPackageAvailable(type: PackageType): Promise<boolean> {
    const reply = await Api.get('check-package-limit', { queryParameters: { type } });
    const data = asObject(reply.data ?? {}, 'package check');
    return readBool(data, 'package_available', false) && readBool(data, 'feature_available', false);
  }
}
