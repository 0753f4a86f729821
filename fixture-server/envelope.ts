/** A reply with its own status code (and headers), returned by an endpoint handler. */
export class FixtureReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}
}

export const DEFAULT_OK_MESSAGE = 'Data Fetched Successfully';

/**
 * The server's envelope. `ok` answers 200 with `error` false; `extra` may set
 * `message` and adds further keys (`total` for lists) after `data`.
 * `fail` answers `error` true: status 200 unless given, since the server refuses
 * most requests inside a successful reply; pass 400, 401 or 500 where a flow needs them.
 */
export const envelope = {
  ok(data: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
    const { message = DEFAULT_OK_MESSAGE, ...rest } = extra;
    return { error: false, message, data, ...rest };
  },

  fail(message: string, status = 200, extra: Record<string, unknown> = {}): FixtureReply {
    return new FixtureReply(status, { error: true, message, ...extra });
  },

  reply(status: number, body: unknown, headers: Record<string, string> = {}): FixtureReply {
    return new FixtureReply(status, body, headers);
  },
};

export type Envelope = typeof envelope;
