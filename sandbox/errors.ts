// One error type for every refusal a handler raises; the server's error handler turns it into
// the JSON body the client reads ({"ok": false, "error": code, "message": sentence}).

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message?: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message ?? code);
  }

  body(): Record<string, unknown> {
    const body: Record<string, unknown> = { ok: false, error: this.code, ...this.extra };
    if (this.message !== this.code) body.message = this.message;
    return body;
  }
}

export const badRequest = (code: string, message?: string): HttpError => new HttpError(400, code, message);

export const notFound = (): HttpError => new HttpError(404, "not_found", "Not found");

export const restricted = (message: string): HttpError =>
  new HttpError(423, "account_restricted", message, { code: "ACCOUNT_RESTRICTED" });
