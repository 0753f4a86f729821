import { Cubit, declareAppHolder } from '../../../utils/cubit';

export abstract class LoadChatMessagesState {}

/** Nothing loaded. */
export class LoadChatMessagesInitial extends LoadChatMessagesState {}

/**
 * The pages of one conversation and its flags. The registry holds one app-wide instance beside the
 * screen-owned ones; loading the pages comes with the conversation screen and its message kinds.
 */
export class LoadChatMessagesCubit extends Cubit<LoadChatMessagesState> {
  constructor() {
    super(new LoadChatMessagesInitial());
  }

  /** Back to nothing loaded (sign-out, account deletion). */
  clear(): void {
    this.emit(new LoadChatMessagesInitial());
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(LoadChatMessagesCubit, () => new LoadChatMessagesCubit());
