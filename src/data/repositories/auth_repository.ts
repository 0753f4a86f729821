import { Api } from '../../utils/api';
import { ApiException } from '../../utils/network/api_exception';

export class AuthRepository {
  /** Tells the server that this device signs out. A refusal in the reply body is a failure. */
  async beforeLogout(): Promise<void> {
    const reply = await Api.post('before-logout', { fcm_id: '' });
    if (reply.error === true) throw new ApiException(reply.message ?? 'API Error');
  }
}
