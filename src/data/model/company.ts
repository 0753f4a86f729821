/*
 * Keeps the operator's contact details as plain texts, read from a settings map and written back
 * under the same keys.
 */
import { readText, type JsonObject } from './json_fields';

/** The marketplace operator's contact details, from the settings of type "company". */
export class Company {
  constructor(
    readonly companyName: string,
    readonly companyWebsite: string,
    readonly companyEmail: string,
    readonly companyAddress: string,
    readonly companyTel1: string,
    readonly companyTel2: string,
  ) {}

  static fromJson(map: JsonObject): Company {
    // The empty default makes absent entries "" instead of null. The constructor takes six strings
    // by position, so the calls below must keep its parameter order; the compiler cannot notice a
    // swap.
    const t = (k: string) => readText(map, k, '');
    return new Company(t('company_name'), t('company_website'), t('company_email'), t('company_address'), t('company_tel1'), t('company_tel2'));
  }

  toJson(): JsonObject {
    return {
      company_name: this.companyName,
      company_website: this.companyWebsite,
      company_email: this.companyEmail,
      company_address: this.companyAddress,
      company_tel1: this.companyTel1,
      company_tel2: this.companyTel2,
    };
  }
}
