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

  /** Whether there is a file on the device to send. */
  get hasLocalFile(): boolean {
    return this.file !== null;
  }
}
