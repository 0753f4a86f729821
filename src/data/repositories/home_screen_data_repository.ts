import { Api, readEnvelope } from '../../utils/api';
import { devLog } from '../../utils/dev_log';
import {
  HomeSectionDataModel,
  OtherSectionsModel,
  ProjectSectionsModel,
  PropertySectionsModel,
  readPropertiesByCities,
  type PropertiesByCities,
} from '../model/home/home_page_data_model';

/**
 * Sends the request, fails on a refusal in the body (a 400 or 500 body is never read as empty
 * sections) and on a reply that is not the server's envelope, reads the reply, and logs any failure under the request's own name before passing it on.
 */
async function load<T>(endpoint: string, logName: string, read: (reply: Record<string, unknown>) => T, withParameters: boolean, signal: AbortSignal | undefined, bareKeys: readonly string[] = []): Promise<T> {
  try {
    const reply = readEnvelope(await Api.get(endpoint, withParameters ? { queryParameters: {}, signal } : { signal }), 'API Error', { bareKeys });
    return read(reply);
  } catch (e) {
    devLog(`${e instanceof Error ? e.message : String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`, logName);
    throw e;
  }
}

/** The five home page replies; none carries parameters of its own. Aborting `signal` cancels the request. */
export class HomeScreenDataRepository {
  fetchSectionsData(signal?: AbortSignal): Promise<HomeSectionDataModel> {
    // The section order may come bare, as `{"sections": [...]}`.
    return load('homepage/sections-data', 'HOME SECTIONS DATA ERROR:', (r) => HomeSectionDataModel.fromReply(r), false, signal, ['sections']);
  }

  fetchPropertySections(signal?: AbortSignal): Promise<PropertySectionsModel> {
    return load('homepage/property-sections', 'HOME PROPERTY SECTIONS ERROR:', (r) => PropertySectionsModel.fromReply(r), true, signal);
  }

  fetchProjectSections(signal?: AbortSignal): Promise<ProjectSectionsModel> {
    return load('homepage/project-sections', 'HOME PROJECT SECTIONS ERROR:', (r) => ProjectSectionsModel.fromReply(r), true, signal);
  }

  fetchOtherSections(signal?: AbortSignal): Promise<OtherSectionsModel> {
    return load('homepage/other-sections', 'HOME OTHER SECTIONS ERROR:', (r) => OtherSectionsModel.fromReply(r), true, signal);
  }

  fetchPropertiesByCities(signal?: AbortSignal): Promise<PropertiesByCities> {
    return load('homepage/properties-by-city', 'PROPERTIES BY CITIES ERROR:', readPropertiesByCities, false, signal);
  }
}
