import { Api, readEnvelope } from '../../utils/api';
import { readText } from '../model/json_fields';
import { ListingActivationResult, type ListingType } from '../model/listing_activation_result';

/** Publishing a listing that was saved but not yet activated. */
export class ListingActivationRepository {
  /**
   * A refusal comes back as a 400 body; one that names the package limit is flagged so that the caller
   * can offer the packages. A reply without `error` counts as success.
   */
  async activate(id: number, listingType: ListingType): Promise<ListingActivationResult> {
    const reply = readEnvelope(await Api.post('activate-listing', { id, listing_type: listingType }), '', { handBackRefusal: true });
    const refused = reply.error === true;
    const message = readText(reply, 'message', '');
    return new ListingActivationResult(!refused, message, refused && message.toLowerCase().includes('package limit'));
  }
}
