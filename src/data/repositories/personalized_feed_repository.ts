import { ActiveRoleManager } from '../../utils/active_role';
import { Api, readEnvelope } from '../../utils/api';
import { Constant } from '../../utils/constant';
import { isJsonMap } from '../../utils/json';
import { DataOutput } from '../model/data_output';
import { FormatException, readInt, readRecords } from '../model/json_fields';
import { decimalText, markPersonalizedInterestSettingsUnknown, PersonalizedInterestSettings, setPersonalizedInterestSettings } from '../model/personalized/personalized_interest_settings';
import { PropertyModel } from '../model/property_model';

const endpoint = 'personalised-fields';

/** A chosen price range, lower and upper end. */
export interface PriceRange {
  start: number;
  end: number;
}

export interface PersonalizedInterestChoice {
  categoryIds: readonly number[];
  city: string;
  facilityIds: readonly number[];
  priceRange: PriceRange;
  /** 0 sell, 1 rent. */
  propertyTypes: readonly number[];
}

/**
 * The personalised feed on the server: the user's interests (read, save, clear) and the recommended
 * listings. In the agent role nothing is asked: the interests read as empty and no recommendation
 * comes back.
 */
export class PersonalizedFeedRepository {
  /**
   * The signed-in user's interests as the server holds them; in the agent role the empty settings
   * without a request. A failed request, a refusal or a reply that cannot be read fails.
   */
  async readUserPersonalizedSettings(): Promise<PersonalizedInterestSettings> {
    if (ActiveRoleManager.isAgent) return PersonalizedInterestSettings.empty();
    const reply = readEnvelope(await Api.get(endpoint), 'API Error');
    const data = reply.data;
    if (Array.isArray(data) && data.length === 0) return PersonalizedInterestSettings.empty();
    if (!isJsonMap(data)) throw new FormatException('"data" must be an object of settings');
    return PersonalizedInterestSettings.fromMap(data);
  }

  /** The signed-in user's interests; any failure gives the empty settings. */
  async getUserPersonalizedSettings(): Promise<PersonalizedInterestSettings> {
    try {
      return await this.readUserPersonalizedSettings();
    } catch {
      return PersonalizedInterestSettings.empty();
    }
  }

  /**
   * Reads the interests into the held settings. A failed read leaves the empty settings held but
   * marked as not known, so that the set-up reads them again before it offers a save.
   */
  async loadHeldSettings(): Promise<boolean> {
    try {
      setPersonalizedInterestSettings(await this.readUserPersonalizedSettings());
      return true;
    } catch {
      setPersonalizedInterestSettings(PersonalizedInterestSettings.empty(), false);
      return false;
    }
  }

  /**
   * Saves the interests and makes the stored ones the held settings. A failed request or a refusal
   * fails; a reply whose settings cannot be read still counts as saved, and the stored settings are
   * then read again (when that fails too, the held ones are marked as not known).
   */
  async addOrUpdate(choice: PersonalizedInterestChoice): Promise<void> {
    const parameters: Record<string, string> = {
      category_ids: choice.categoryIds.map(String).join(','),
      outdoor_facilitiy_ids: choice.facilityIds.map(String).join(','),
      price_range: [choice.priceRange.start, choice.priceRange.end].map(decimalText).join(','),
      // The server takes one listing type; both (or none) means no restriction.
      property_type: choice.propertyTypes.length <= 1 ? choice.propertyTypes.map(String).join(',') : '',
      city: choice.city.toLowerCase(),
    };
    for (const [key, value] of Object.entries(parameters)) if (value === '') delete parameters[key];
    const reply = readEnvelope(await Api.post(endpoint, parameters), 'API Error');
    try {
      if (!isJsonMap(reply.data)) throw new FormatException('"data" must be the stored settings');
      setPersonalizedInterestSettings(PersonalizedInterestSettings.fromMap(reply.data));
    } catch {
      // The save went through; only its copy could not be read: the stored settings are read again.
      await this.refreshAfterSave();
    }
  }

  private async refreshAfterSave(): Promise<void> {
    try {
      setPersonalizedInterestSettings(await this.readUserPersonalizedSettings());
    } catch {
      markPersonalizedInterestSettingsUnknown();
    }
  }

  /**
   * Clears the interests on the server. Whether that went through is the outcome: on success the held
   * settings become empty, on a failure (a refusal, a reply that confirms nothing) they are kept.
   */
  async clearPersonalizedSettings(): Promise<boolean> {
    try {
      readEnvelope(await Api.delete(endpoint), 'API Error', { confirmed: true });
    } catch {
      return false;
    }
    setPersonalizedInterestSettings(PersonalizedInterestSettings.empty());
    return true;
  }

  /** One page of recommended listings from `offset`; failures are passed on. */
  async getPersonalizedProeprties(offset: number, signal?: AbortSignal): Promise<DataOutput<PropertyModel>> {
    if (ActiveRoleManager.isAgent) return new DataOutput(0, []);
    const reply = readEnvelope(await Api.get('get_user_recommendation', { queryParameters: { offset, limit: Constant.loadLimit }, signal }), 'API Error');
    const properties = readRecords(reply, 'data', PropertyModel.fromMap);
    if (properties === null) throw new FormatException('"data" must be a list of properties');
    return new DataOutput(readInt(reply, 'total', 0), properties);
  }
}
