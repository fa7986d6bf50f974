// Apart from the buying requests, which load with their first call: a screen
// tells this refusal from other failures without them.
import { ShownError } from '@/core/failureText';

/** The server's refusal of an order; its text is the server's message alone. */
export class ApiMessageException extends ShownError {
  constructor(message: string) {
    super(message);
    this.name = 'ApiMessageException';
  }

  override toString(): string {
    return this.message;
  }
}
