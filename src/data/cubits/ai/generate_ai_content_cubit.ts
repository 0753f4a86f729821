// Texts the server writes with its AI service: a listing's description in one language, and a
// project's search-engine texts. App-wide; a screen reacts only to the states emitted while it listens.
import { Cubit } from '../../../utils/cubit';
import { ErrorFilter } from '../../../utils/network/api_exception';
import { devLog } from '../../../utils/dev_log';
import type { AiGeneratedDescriptionModel, AiGeneratedMetaModel } from '../../model/ai_generated_models';
import { AiGenerationRepository } from '../../repositories/ai_generation_repository';

/** The listing's fields sent with the request, by the server's names. */
export type AiFields = Record<string, unknown>;

/** The listing kind the text is written for; the value is what the server is sent as "entity_type". */
export enum EntityType {
  property = 'property',
  project = 'project',
}

export abstract class GenerateAiContentState {}
export class GenerateAiContentInitial extends GenerateAiContentState {}
export class GenerateDescriptionInProgress extends GenerateAiContentState {
  constructor(readonly languageId: number) {
    super();
  }
}
export class GenerateDescriptionSuccess extends GenerateAiContentState {
  constructor(
    readonly description: AiGeneratedDescriptionModel,
    readonly languageId: number,
  ) {
    super();
  }
}
export class GenerateDescriptionFailure extends GenerateAiContentState {
  /** What the user reads: the server's own message, or a translation key of the failure's kind. */
  constructor(readonly error: string) {
    super();
  }
}
export class GenerateMetaInProgress extends GenerateAiContentState {}
export class GenerateMetaSuccess extends GenerateAiContentState {
  constructor(readonly meta: AiGeneratedMetaModel) {
    super();
  }
}
export class GenerateMetaFailure extends GenerateAiContentState {
  constructor(readonly error: string) {
    super();
  }
}

export class GenerateAiContentCubit extends Cubit<GenerateAiContentState> {
  constructor(private readonly repository = new AiGenerationRepository()) {
    super(new GenerateAiContentInitial());
  }

  /** Completes once the answer (or the failure) has been emitted; never throws for a failed request. */
  async generateDescription(fields: AiFields, entityId: string | null, entityType: EntityType, languageId: number): Promise<void> {
    this.emit(new GenerateDescriptionInProgress(languageId));
    try {
      const description = await this.repository.generateDescription(fields, entityId, entityType, languageId);
      this.emit(new GenerateDescriptionSuccess(description, languageId));
    } catch (e) {
      devLog(ErrorFilter.detailOf(e), 'generate description');
      this.emit(new GenerateDescriptionFailure(ErrorFilter.userMessage(e)));
    }
  }

  /** The search-engine texts of a project. */
  async generateMeta(fields: AiFields, entityId: string | null): Promise<void> {
    this.emit(new GenerateMetaInProgress());
    try {
      this.emit(new GenerateMetaSuccess(await this.repository.generateMeta(fields, entityId, EntityType.project)));
    } catch (e) {
      devLog(ErrorFilter.detailOf(e), 'generate meta');
      this.emit(new GenerateMetaFailure(ErrorFilter.userMessage(e)));
    }
  }
}
