import { Api, type Params } from '../../utils/api';
import { ApiException } from '../../utils/network/api_exception';
import { AiGeneratedDescriptionModel, AiGeneratedMetaModel } from '../model/ai_generated_models';

/** Generated listing texts: a description in one language, and search-engine meta texts. */
export class AiGenerationRepository {
  /** `entityType` is "property" or "project"; `entityId` the listing's id as text, or null for a new one. */
  async generateDescription(fields: Params, entityId: string | null, entityType: string, languageId: number): Promise<AiGeneratedDescriptionModel> {
    try {
      const text = await Api.generateDescriptionContent(fields, entityId, entityType, languageId);
      return AiGeneratedDescriptionModel.fromString(text);
    } catch (e) {
      throw carried(e);
    }
  }

  async generateMeta(fields: Params, entityId: string | null, entityType: string): Promise<AiGeneratedMetaModel> {
    try {
      const meta = await Api.generateMetaContent(fields, entityId, entityType);
      return AiGeneratedMetaModel.fromMap(meta);
    } catch (e) {
      throw carried(e);
    }
  }
}

/** A failure with its text; what the request frame knew of it (kind, status, key) stays with it. */
function carried(e: unknown): ApiException {
  if (e instanceof ApiException) return new ApiException(String(e), e.key, { kind: e.kind, status: e.status, cause: e });
  return new ApiException(String(e), null, { cause: e });
}
