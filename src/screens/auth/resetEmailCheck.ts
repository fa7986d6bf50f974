// The e-mail check of both password-reset pages, in a file of its own so that
// neither page's state has to load the other's.
const EMAIL_PATTERN = /^[\w.\-+]+@[\w-]+\.[\w\-.]+$/;

/** The message under the e-mail field, or null when the address will do. */
export function resetEmailError(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return 'Veuillez saisir votre adresse email';
  if (!EMAIL_PATTERN.test(text)) return 'Veuillez saisir une adresse email valide';
  return null;
}
