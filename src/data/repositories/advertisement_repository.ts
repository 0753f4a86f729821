import { Api, readEnvelope, type ApiResult } from '../../utils/api';
import { textOf } from '../../utils/json';

function messageOf(reply: ApiResult): string {
  return reply.message === null || reply.message === undefined ? '' : textOf(reply.message);
}

/** Creates and removes promotions of the signed-in user's listings. */
export class AdvertisementRepository {
  /**
   * Promotes a property or a project; only the id that matches the kind is sent. Returns the server's
   * message, which the promote sheet shows.
   */
  async create(featureFor: string, projectId: string, propertyId: string): Promise<string> {
    const parameters: Record<string, unknown> = { feature_for: featureFor };
    if (featureFor === 'property') parameters.property_id = propertyId;
    if (featureFor === 'project') parameters.project_id = projectId;
    const reply = readEnvelope(await Api.post('store_advertisement', parameters), '', { confirmed: true });
    return messageOf(reply);
  }

  /**
   * Removes a promotion. A refusal that comes back as a 400 or 500 body fails the call, so that the
   * card is not taken off the list while the server still holds the promotion.
   */
  async deleteAdvertisment(id: string): Promise<void> {
    readEnvelope(await Api.post('delete_advertisement', { id }), '', { confirmed: true });
  }
}
