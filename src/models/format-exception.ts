/** A response that arrived with a success status but not in the shape the client expects. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    // Its description reads "FormatException: " and the message.
    this.name = 'FormatException';
  }
}
