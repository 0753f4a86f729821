// When the property step searches the host's list: a change of the search text (a cursor move is
// none) waits for the typing to pause, a newer text cancels the pending search, and an emptied field
// asks for the whole list. Replies of searches overtaken by a newer one are dropped by the holder.

/** The pause after the last keystroke before the list is searched, as in the app's other searches. */
export const propertySearchDelayMs = 500;

export class PropertySearch {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _text: string;
  private _disposed = false;

  constructor(
    private readonly _search: (text: string) => Promise<void>,
    initialText = '',
    private readonly _delayMs = propertySearchDelayMs,
  ) {
    this._text = initialText;
  }

  get isPending(): boolean {
    return this._timer !== null;
  }

  /** Called on every notification of the field; only a changed text starts the pause again. */
  onFieldChanged(text: string): void {
    if (this._disposed || text === this._text) return;
    this._text = text;
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this._disposed) void this._search(text).catch(() => undefined);
    }, this._delayMs);
  }

  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  dispose(): void {
    this._disposed = true;
    this.cancel();
  }
}
