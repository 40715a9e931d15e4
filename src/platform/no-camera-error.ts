/** No camera of the phone could be opened: none is there, or every one failed to start. */
export class NoCameraError extends Error {
  constructor() {
    super('No camera could be opened.');
    this.name = 'NoCameraError';
  }
}
