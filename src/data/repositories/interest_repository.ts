import { Api, readEnvelope } from '../../utils/api';
import { DataOutput } from '../model/data_output';
import { InterestedUserModel } from '../model/interested_user_model';
import { readInt, readRecords } from '../model/json_fields';

/** Interest in a property: a buyer marks or withdraws it, the owner lists who showed it. */
export class InterestRepository {
  /** `type` "1" marks interest, "0" withdraws it. A refusal in the reply fails. */
  async setInterest(type: string, propertyId: string): Promise<void> {
    readEnvelope(await Api.post('interested_users', { type, property_id: propertyId }), 'API Error', { confirmed: true });
  }

  /**
   * The users interested in one of the owner's properties (not paged). A refusal or a failed request
   * fails, so that the owner is not told that nobody is interested when the list could not be had.
   */
  async getInterestUser(propertyId: string): Promise<DataOutput<InterestedUserModel>> {
    const reply = readEnvelope(await Api.get('get_interested_users', { queryParameters: { property_id: propertyId } }), 'API Error');
    const users = readRecords(reply, 'data', InterestedUserModel.fromJson, []);
    return new DataOutput(readInt(reply, 'total', 0), users);
  }
}
