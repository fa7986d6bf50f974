/*
 * Holds the checks for what is typed into the registration form and lists which of them apply to
 * which text controller. A rule returns null when the value passes, otherwise the French message
 * for the first condition it fails. Rules that depend on nothing but the value are plain
 * functions; those that need the market, role or another field are reached through methods of the
 * state. formRules joins both kinds into one ordered list for the current role and market.
 */
import type { TextController } from '@/core/TextController';
import type { Validator } from '@/l10n/tr';
import { validateIceOptional } from '@/utils/moroccanIds';
import { intOrNull } from '@/models/readers';
import type { RegisterScreenState } from '../RegisterScreenState';

/**
 * These patterns carry no g flag, so test() keeps no position between calls and the shared
 * constants can be reused.
 */
const usernameFormat = /^[a-zA-Z0-9._-]+$/;
const emailFormat = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const wholeNumber = /^\d+$/;

/** A name the server is asked about: long enough and of allowed characters only. */
export function isCheckableUsername(name: string): boolean {
  // Nothing is trimmed here, unlike in validateUsername: " bob" fails because of its space.
  return name.length >= 3 && usernameFormat.test(name);
}

/** `available` and `message` are the live check's last answer. */
export function validateUsername(value: string | null | undefined, available: boolean | null, message: string | null): string | null {
  const name = (value ?? '').trim();
  if (name === '') return 'Veuillez saisir un pseudo';
  if (name.length < 3) return 'Au moins 3 caractères';
  if (!usernameFormat.test(name)) return "Lettres, chiffres, . _ - uniquement (pas d'espaces)";
  // Only an explicit false blocks the field; null, meaning no answer, lets a well-formed name
  // pass.
  if (available === false) return message ?? 'Pseudo déjà pris';
  return null;
}

export function validateEmail(value: string | null | undefined): string | null {
  const email = (value ?? '').trim();
  if (email === '') return 'Veuillez saisir votre email';
  if (!emailFormat.test(email)) return 'Email invalide';
  return null;
}

export function validateName(value: string | null | undefined): string | null {
  const name = (value ?? '').trim();
  if (name === '') return 'Requis';
  if (name.length < 2) return 'Trop court';
  return null;
}

export function validateAddress(value: string | null | undefined): string | null {
  return (value ?? '').trim() === '' ? 'Veuillez saisir votre adresse' : null;
}

export function validateCity(value: string | null | undefined): string | null {
  return (value ?? '').trim() === '' ? 'Requis' : null;
}

export function validatePostalCode(value: string | null | undefined): string | null {
  const code = (value ?? '').trim();
  if (code === '') return 'Requis';
  // Counts characters after trimming: "7500" is refused, "75001" passes.
  if (code.length < 5) return 'Invalide';
  return null;
}

export function validatePassword(value: string | null | undefined): string | null {
  // Not trimmed, because spaces count as part of a password; registerFields sends it untrimmed
  // too.
  const password = value ?? '';
  if (password === '') return 'Veuillez saisir un mot de passe';
  if (password.length < 8) return 'Au moins 8 caractères';
  if (!/[A-Z]/.test(password)) return 'Au moins une majuscule';
  if (!/[a-z]/.test(password)) return 'Au moins une minuscule';
  if (!/[0-9]/.test(password)) return 'Au moins un chiffre';
  return null;
}

export function validateConfirmation(value: string | null | undefined, password: string): string | null {
  const confirmation = value ?? '';
  if (confirmation === '') return 'Veuillez confirmer le mot de passe';
  if (confirmation !== password) return 'Les mots de passe ne correspondent pas';
  return null;
}

/** A courier's delivery radius: a whole number of kilometres from 1 to 50. */
export function validateRadius(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  // Text that is not digits only, such as "12.5", "-3" or nothing, becomes NaN. Both comparisons
  // are then false, so it gets the same message as 0 or 51.
  const radius = wholeNumber.test(text) ? (intOrNull(text) ?? NaN) : NaN;
  return radius >= 1 && radius <= 50 ? null : 'Entre 1 et 50 km';
}

type Rule = [TextController, Validator];

/** The rules of the fields the form shows for this role and market, in form order. */
export function formRules(state: RegisterScreenState): Rule[] {
  // The arrow functions call the state when a rule runs, not when the list is built, so they see
  // its values at that moment.
  const rules: Rule[] = [
    [state.usernameController, (v) => state.validateUsername(v)],
    [state.emailController, validateEmail],
    [state.firstNameController, validateName],
    [state.lastNameController, validateName],
    [state.phoneController, (v) => state.validatePhone(v)],
    [state.addressController, validateAddress],
    [state.cityController, validateCity],
    [state.postalCodeController, validatePostalCode],
  ];
  // Kept apart because sellers and couriers need the same identifiers at different places in the
  // list: between company name and address for the former, before the radius for the latter.
  const companyIds: Rule[] = state.isMorocco
    ? [
        [state.rcController, (v) => state.validateRc(v)],
        [state.iceController, validateIceOptional],
      ]
    : [[state.siretController, (v) => state.validateSiret(v)]];
  if (state.isPro) {
    rules.push([state.companyNameController, (v) => state.validateCompanyName(v)], ...companyIds, [
      state.companyAddressController,
      (v) => state.validateCompanyAddress(v),
    ]);
  }
  if (state.isLivreur) rules.push(...companyIds, [state.radiusController, (v) => state.validateRadius(v)]);
  rules.push([state.passwordController, validatePassword], [state.confirmPasswordController, (v) => state.validateConfirmation(v)]);
  return rules;
}
