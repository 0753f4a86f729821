/*
 * Holds one question and answer as read from the server, writes them back under the same keys, and
 * picks the text to display. Missing texts read as empty strings, which is what makes the fallback
 * to the untranslated text work.
 */
import { readInt, readText, type JsonObject } from './json_fields';

/** One question with its answer; the translated texts are shown when not empty. */
export class FaqsModel {
  constructor(
    readonly id: number | null,
    readonly question: string,
    readonly translatedQuestion: string,
    readonly answer: string,
    readonly translatedAnswer: string,
  ) {}

  static fromJson(map: JsonObject): FaqsModel {
    return new FaqsModel(readInt(map, 'id'), readText(map, 'question', ''), readText(map, 'translated_question', ''), readText(map, 'answer', ''), readText(map, 'translated_answer', ''));
  }

  /**
   * Question and answer fall back separately, so a translated question can appear above an
   * untranslated answer.
   */
  get shownQuestion(): string {
    return this.translatedQuestion !== '' ? this.translatedQuestion : this.question;
  }

  get shownAnswer(): string {
    return this.translatedAnswer !== '' ? this.translatedAnswer : this.answer;
  }

  toJson(): JsonObject {
    return { id: this.id, question: this.question, translated_question: this.translatedQuestion, answer: this.answer, translated_answer: this.translatedAnswer };
  }
}
