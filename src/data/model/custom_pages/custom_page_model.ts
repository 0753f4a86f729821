/*
 * Reads one content page from the server's JSON object and writes it back under the same keys.
 * Title and content each carry a separate translated text, and the id may be null.
 */
import { readInt, readText, type JsonObject } from '../json_fields';

/** One of the server's own content pages. */
export class CustomPageModel {
  constructor(
    readonly id: number | null,
    readonly title: string,
    readonly translatedTitle: string,
    readonly icon: string,
    readonly content: string,
    readonly translatedContent: string,
  ) {}

  /**
   * The texts are passed by position, so their order must follow the constructor: two swapped
   * strings would still compile.
   */
  static fromJson(map: JsonObject): CustomPageModel {
    return new CustomPageModel(
      readInt(map, 'id'),
      readText(map, 'title', ''),
      readText(map, 'translated_title', ''),
      readText(map, 'icon', ''),
      readText(map, 'content', ''),
      readText(map, 'translated_content', ''),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, translated_title: this.translatedTitle, icon: this.icon, content: this.content, translated_content: this.translatedContent };
  }
}
