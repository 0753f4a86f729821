import type { JsonObject } from './json_fields';
import { readFirstText } from './record_readers';

/** A generated listing description. */
export class AiGeneratedDescriptionModel {
  constructor(readonly description: string) {}

  static fromString(text: string): AiGeneratedDescriptionModel {
    return new AiGeneratedDescriptionModel(text);
  }
}

/** Generated search-engine texts of a listing; each from its key, else its short alternative. */
export class AiGeneratedMetaModel {
  constructor(
    readonly metaTitle: string,
    readonly metaDescription: string,
    readonly metaKeywords: string,
  ) {}

  static fromMap(map: JsonObject): AiGeneratedMetaModel {
    return new AiGeneratedMetaModel(
      readFirstText(map, ['meta_title', 'title'], ''),
      readFirstText(map, ['meta_description', 'description'], ''),
      readFirstText(map, ['meta_keywords', 'keywords'], ''),
    );
  }
}
