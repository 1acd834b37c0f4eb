import { failureText } from './failureText';

type Step = Generator<Promise<unknown>, void, unknown>;

/** A form that sends one request at a time and shows its failure. */
export interface RequestingForm {
  loading: boolean;
  error: string | null;
}

/**
 * Runs a form's request inside its flow (`yield* formRequest(this, function* () { ... })`): busy while
 * it runs, the last error cleared first, a failure kept as the form's error text; it never throws.
 */
export function* formRequest<F extends RequestingForm>(form: F, request: (this: F) => Step): Step {
  form.loading = true;
  try {
    form.error = null;
    yield* request.call(form);
  } catch (e) {
    form.error = failureText(e);
  } finally {
    form.loading = false;
  }
}
