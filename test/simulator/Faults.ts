/** Switches that make a simulated receiver misbehave. */
export interface Faults {
  /** Delay every HTTP reply by this many ms (past a client's time-out). */
  delayMs: number;
  /** Destroy each HTTP connection without answering. */
  closeConnection: boolean;
  /** Reply to JSON reads with a broken document. */
  malformedJson: boolean;
  /** Answer "OK\n" where "OK" is due. */
  okWithNewline: boolean;
  /** Answer HTTP 500 with an HTML page. */
  http500Html: boolean;
  /** Write each notification in two parts with a pause between them. */
  splitNotification: boolean;
  /** Refuse every command (the family's refusal reply). */
  refuseCommands: boolean;
}

export function noFaults(): Faults {
  return {
    delayMs: 0,
    closeConnection: false,
    malformedJson: false,
    okWithNewline: false,
    http500Html: false,
    splitNotification: false,
    refuseCommands: false,
  };
}
