import { Api, readEnvelope } from '../../utils/api';
import { isJsonMap } from '../../utils/json';
import { AdBanner } from '../model/home/ad_banner';
import { FormatException } from '../model/json_fields';

/** The promotional banners of one page of the app. */
export class AdBannersRepository {
  /** The banners in server order; a "data" that is no list gives none, a refusal fails. */
  async fetchAdBanners(page: string, signal?: AbortSignal): Promise<AdBanner[]> {
    const reply = readEnvelope(await Api.get('ad-banners', { queryParameters: { page, platform: 'app' }, signal }), 'API Error');
    const data = reply.data;
    if (!Array.isArray(data)) return [];
    return data.map((entry, i) => {
      if (!isJsonMap(entry)) throw new FormatException(`"data"[${i}] of the banners must be an object`);
      return AdBanner.fromJson({ ...entry });
    });
  }
}
