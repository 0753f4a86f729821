/**
 * The document of a file field of a verification form: a file the person picked (its name and the
 * file itself), or a document the server already holds from an earlier request (its stored text, no
 * file, marked as stored).
 */
export class AgentDocuments {
  constructor(
    /** The picked file's name, or the stored answer's text. */
    readonly value: string,
    /** The picked file; none for a stored document. */
    readonly file: Blob | null = null,
    /** Whether the document came from the stored answers. */
    readonly isStored: boolean = false,
  ) {}

  /** A newly picked file. */
  static picked(file: File): AgentDocuments {
    return new AgentDocuments(file.name, file, false);
  }

  /** A document the server holds already, known by its stored text. */
  static stored(value: string): AgentDocuments {
    return new AgentDocuments(value, null, true);
  }

  /** Whether the server holds the document already. */
  get isExisting(): boolean {
    return this.isStored;
  }

  /** Whether there is a file on the device to send. */
  get hasLocalFile(): boolean {
    return this.file !== null;
  }
}

/**
 * The submitted entry of a file field: a stored document as its stored text, a picked one as the
 * document itself (the request sends it as a file part named as picked); a picked document without a
 * file gives an empty map, which the form reports as no valid document.
 */
export function prepareDocumentForFormField(id: number, doc: AgentDocuments): { id: string; value: string | AgentDocuments } | Record<string, never> {
  if (doc.isExisting) return { id: String(id), value: doc.value };
  if (!doc.file) return {};
  return { id: String(id), value: doc };
}
