import { Api, type ApiResult } from '../../utils/api';
import { devLog } from '../../utils/dev_log';
import { textOf } from '../../utils/json';
import { ApiException } from '../../utils/network/api_exception';

/** The server's system settings ("app-settings"). */
export class SystemRepository {
  /**
   * The whole reply map; the settings are under its `data`. A refusal that the client hands back
   * as a body (400 and 500 replies) fails like any other request.
   */
  async fetchSystemSettings(): Promise<ApiResult> {
    try {
      const reply = await Api.get('app-settings');
      if (reply.error === true) {
        const m = reply.message;
        throw new ApiException(m === null || m === undefined ? 'API Error' : textOf(m));
      }
      return reply;
    } catch (e) {
      devLog(`Error fetching system settings: ${String(e)}`);
      throw e;
    }
  }
}
