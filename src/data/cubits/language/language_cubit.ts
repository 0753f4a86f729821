import { Cubit } from '../../../utils/cubit';
import { HiveUtils } from '../../../utils/hive_utils';

export abstract class LanguageState {}

export class LanguageInitial extends LanguageState {}

/** The current language: its code and whether it is written right to left. */
export class LanguageLoader extends LanguageState {
  constructor(
    readonly languageCode: string,
    readonly isRTL: boolean,
  ) {
    super();
  }
}

/** The current language code and text direction, which the application turns into locale and direction. */
export class LanguageCubit extends Cubit<LanguageState> {
  constructor() {
    super(new LanguageInitial());
  }

  /** The stored language, or English left to right when none is stored. */
  loadCurrentLanguage(): void {
    const stored = HiveUtils.getLanguage();
    if (!stored) {
      this.emit(new LanguageLoader('en', false));
      return;
    }
    this.emit(new LanguageLoader(HiveUtils.getLanguageCode(), stored.isRTL === true));
  }

  emitLanguageLoader(code: string, isRTL: boolean): void {
    this.emit(new LanguageLoader(code, isRTL));
  }

  get isRTL(): boolean {
    return this.state instanceof LanguageLoader && this.state.isRTL;
  }
}
