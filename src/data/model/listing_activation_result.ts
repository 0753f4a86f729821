/** The kinds of listing that can be activated; the value is what the server is sent as `listing_type`. */
export enum ListingType {
  property = 'property',
  project = 'project',
}

/** The server's answer to activating a saved listing. */
export class ListingActivationResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    /** The refusal is a limit of the user's package (the caller then offers the packages). */
    readonly isPackageLimit: boolean,
  ) {}
}
