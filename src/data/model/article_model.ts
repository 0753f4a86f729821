/*
 * Turns one server article into a readonly record and back into the server's keys.
 */
import { asObject, readInt, readText, type JsonObject } from './json_fields';

/** One article of the server; every field but `id` is the text form of its value, "" when absent. */
export class ArticleModel {
  constructor(
    readonly id: number | null,
    readonly slugId: string,
    readonly image: string,
    readonly title: string,
    readonly translatedTitle: string,
    readonly translatedDescription: string,
    readonly description: string,
    readonly createdAt: string,
    readonly postedOn: string,
    readonly viewCount: string,
  ) {}

  static fromJson(value: unknown): ArticleModel {
    const map = asObject(value, 'article');
    // Shorthand that gives each text field the same empty default.
    const t = (key: string) => readText(map, key, '');
    return new ArticleModel(
      readInt(map, 'id'),
      t('slug_id'),
      t('image'),
      t('title'),
      t('translated_title'),
      t('translated_description'),
      t('description'),
      t('created_at'),
      t('posted_on'),
      t('view_count'),
    );
  }

  /**
   * Writes every key, even for empty values; a null `id` is written as null. `view_count` comes
   * before `posted_on` here, the reverse of the constructor's order.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      slug_id: this.slugId,
      image: this.image,
      title: this.title,
      translated_title: this.translatedTitle,
      translated_description: this.translatedDescription,
      description: this.description,
      created_at: this.createdAt,
      view_count: this.viewCount,
      posted_on: this.postedOn,
    };
  }
}
