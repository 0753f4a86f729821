import { Cubit } from '../../../utils/cubit';

export abstract class FetchAgentsPropertyState {}

/** Nothing loaded. */
export class FetchAgentsPropertyInitial extends FetchAgentsPropertyState {}

/**
 * An agent's listings, paged. The property details route provides its own instance for the sections
 * below the page (the owner card rebuilds with it); loading the pages comes with the agent pages.
 */
export class FetchAgentsPropertyCubit extends Cubit<FetchAgentsPropertyState> {
  constructor() {
    super(new FetchAgentsPropertyInitial());
  }
}
