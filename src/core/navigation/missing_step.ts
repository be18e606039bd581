/**
 * A page that cannot show its content before the user has taken an earlier step (chosen the
 * programme's anchor, registered): the reason, where that step is, and the words of its button.
 * A page shows it with the button that opens the step, never with a retry that cannot help.
 */
export class MissingStepError extends Error {
  constructor(
    message: string,
    readonly location: string,
    readonly action: string,
  ) {
    super(message);
    this.name = 'MissingStepError';
  }
}
