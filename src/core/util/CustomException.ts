/** An error whose message is meant for the user. */
export class CustomException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CustomException';
  }

  override toString(): string {
    return this.message;
  }
}

/** A failure to reach a server, carrying the transport's own text; screens show a connection text instead. */
export class ConnectionException extends CustomException {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectionException';
  }
}
