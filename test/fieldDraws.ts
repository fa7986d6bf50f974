import type { ChangeNotifier } from '@/core/ChangeNotifier';

/**
 * Counts what an edit redraws: the field's own view and the whole form. A form
 * redrawn at each keystroke lags behind the typing on a mid-range phone.
 */
export function drawsOf(form: ChangeNotifier, field: ChangeNotifier, edit: () => void): { form: number; field: number } {
  let formDraws = 0;
  let fieldDraws = 0;
  const onForm = () => formDraws++;
  const onField = () => fieldDraws++;
  form.addListener(onForm);
  field.addListener(onField);
  edit();
  form.removeListener(onForm);
  field.removeListener(onField);
  return { form: formDraws, field: fieldDraws };
}
