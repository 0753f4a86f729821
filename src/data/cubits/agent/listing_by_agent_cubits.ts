import { Cubit, declareAppHolder } from '../../../utils/cubit';

export abstract class FetchPropertyByAgentState {}
export class FetchPropertyByAgentInitial extends FetchPropertyByAgentState {}

/** A holder without operations that the agent page is built under; it never leaves its first state. */
export class FetchPropertyByAgentCubit extends Cubit<FetchPropertyByAgentState> {
  constructor() {
    super(new FetchPropertyByAgentInitial());
  }
}

export abstract class FetchProjectByAgentState {}
export class FetchProjectByAgentInitial extends FetchProjectByAgentState {}

/** A holder without operations that the agent page is built under; it never leaves its first state. */
export class FetchProjectByAgentCubit extends Cubit<FetchProjectByAgentState> {
  constructor() {
    super(new FetchProjectByAgentInitial());
  }
}

declareAppHolder(FetchPropertyByAgentCubit, () => new FetchPropertyByAgentCubit());
declareAppHolder(FetchProjectByAgentCubit, () => new FetchProjectByAgentCubit());
