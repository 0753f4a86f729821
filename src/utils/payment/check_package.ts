import { Api, readEnvelope } from '../api';
import { ApiException } from '../network/api_exception';
import { isJsonMap } from '../json';
import { readBool, type JsonObject } from '../../data/model/json_fields';

/** The actions the server's packages gate, with the server's type text of each. */
export enum PackageType {
  propertyList = 'property_list',
  propertyFeature = 'property_feature',
  projectList = 'project_list',
  projectFeature = 'project_feature',
  mortgageCalculatorDetail = 'mortgage_calculator_detail',
  premiumProperties = 'premium_properties',
  projectAccess = 'project_access',
}

/** Limit kinds consume capacity (posting, renewing, promoting); the others unlock a feature. */
const limitKinds: ReadonlySet<PackageType> = new Set([PackageType.propertyList, PackageType.propertyFeature, PackageType.projectList, PackageType.projectFeature]);

export const PackageTypes = {
  /** Every member, in the order of the table of gated actions. */
  values: Object.values(PackageType) as PackageType[],
  type: (member: PackageType): string => member,
  isLimit: (member: PackageType): boolean => limitKinds.has(member),
  isFeature: (member: PackageType): boolean => !limitKinds.has(member),
  /** The member with this server type, or null. */
  fromType: (type: string): PackageType | null => (Object.values(PackageType) as string[]).includes(type) ? (type as PackageType) : null,
  /** "PackageType." + the member's name (for logs). */
  toText: (member: PackageType): string => `PackageType.${(Object.keys(PackageType) as (keyof typeof PackageType)[]).find((k) => PackageType[k] === member) ?? member}`,
};

/**
 * The gate's answer from the reply's "data" (absent, null or not an object counts as empty): a limit
 * kind needs a package and its limit, a feature kind a package and the feature.
 */
export function packageAllows(member: PackageType, data: unknown): boolean {
  const map: JsonObject = isJsonMap(data) ? data : {};
  const flag = (key: string) => readBool(map, key, false) === true;
  if (!flag('package_available')) return false;
  return PackageTypes.isLimit(member) ? flag('limit_available') : flag('feature_available');
}

/** The server's answer whether the user's packages allow an action. It holds no state. */
export class CheckPackage {
  /** Failures of the request reach the caller; a refusal in a 400/500 body answers false. */
  static async checkPackageAvailable(type: PackageType): Promise<boolean> {
    const reply = await Api.get('check-package-limit', { queryParameters: { type } });
    try {
      readEnvelope(reply);
    } catch (e) {
      // A 400 or 500 refusal answers no; a reply that is not the server's answer fails like a failed request.
      if (e instanceof ApiException && e.status !== null) return false;
      throw e;
    }
    return packageAllows(type, reply.data);
  }

  checkPackageAvailable(type: PackageType): Promise<boolean> {
    return CheckPackage.checkPackageAvailable(type);
  }
}
