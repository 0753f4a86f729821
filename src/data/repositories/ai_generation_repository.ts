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
      throw new ApiException(String(e));
    }
  }

  async generateMeta(fields: Params, entityId: string | null, entityType: string): Promise<AiGeneratedMetaModel> {
    try {
      const meta = await Api.generateMetaContent(fields, entityId, entityType);
      return AiGeneratedMetaModel.fromMap(meta);
    } catch (e) {
      throw new ApiException(String(e));
    }
  }
}
