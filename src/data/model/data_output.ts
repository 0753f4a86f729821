/** The optional extra of a paged result: the raw payload a list keeps beside its records. */
export class ExtraData<T = unknown> {
  constructor(readonly data: T) {}
}

/**
 * One page of a paged list: the server's `total` for the whole list (for the chat message list, the
 * number of pages), the records of this page in the reply's order, and an optional extra.
 */
export class DataOutput<T, E = unknown> {
  constructor(
    readonly total: number,
    readonly list: T[],
    readonly extraData?: ExtraData<E>,
  ) {}
}
