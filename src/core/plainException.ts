/**
 * A refusal or failure with a user-facing message whose text form is "Exception: " + message,
 * the form screens show (or strip) for errors that did not come from the HTTP layer.
 */
export class PlainException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "Exception";
  }
}
