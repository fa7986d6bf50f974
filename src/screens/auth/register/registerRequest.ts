/*
 * Turns the registration state into the values sent to the server and names the first proof still
 * absent. missingProof covers what the text rules do not: dates, photos and the SMS code.
 * registerFields only assembles and does not check, so incomplete input still yields an object,
 * with null dates or photos in it. Fields tied to a role or market are added after the common
 * ones, and some optional ones are left out entirely when empty.
 */
import type { TextController } from '@/core/TextController';
import type { RegisterFields } from '@/providers/AuthProvider';
import { normalizeIce, normalizeRcNumber } from '@/utils/moroccanIds';
import type { RegisterScreenState } from '../RegisterScreenState';
import { bytesToBase64 } from './bytesToBase64';
import { siretDigits } from './companyIds';

/** Year with at least four digits, month and day with two: "2001-03-09". */
export function formatDate(date: Date): string {
  // Uses the local date parts, so the calendar day stays the one chosen; a detour through UTC
  // could move a local midnight to the day before.
  const year = String(date.getFullYear()).padStart(4, '0');
  // getMonth counts from 0, so March comes back as 2 and is written "03".
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** The first thing that keeps the request from going, besides the field rules. */
export function missingProof(state: RegisterScreenState): string | null {
  if (state.birthDate === null) return 'Veuillez renseigner votre date de naissance.';
  if (state.isPro) {
    if (state.idFrontPhoto === null) return 'Veuillez prendre en photo le recto de votre pièce.';
    // The back is asked for only when needsBack says so, the same flag that decides whether
    // registerFields includes it.
    if (state.needsBack && state.idBackPhoto === null) return 'Veuillez prendre en photo le verso de votre pièce.';
    if (state.businessDocPhoto === null) {
      return state.isMorocco
        ? 'Veuillez ajouter votre registre de commerce ou justificatif de société.'
        : 'Veuillez ajouter votre Kbis ou justificatif de société.';
    }
    if (state.idExpiryDate === null) return "Veuillez renseigner la date d'expiration de la pièce.";
  }
  // Comes last, so the user is sent to the code only once dates and photos are there. Spaces
  // around the code do not count towards the six.
  if (state.smsCodeController.text.trim().length !== 6) {
    return state.codeSent ? 'Saisissez le code à 6 chiffres reçu par SMS.' : 'Validez votre numéro : appuyez sur « Recevoir le code SMS ».';
  }
  return null;
}

/** The values of the request, for this role and market. */
export function registerFields(state: RegisterScreenState): RegisterFields {
  // Used for the ordinary text fields; the two passwords bypass it and go exactly as typed.
  const trimmed = (c: TextController) => c.text.trim();
  const fields: RegisterFields = {
    username: trimmed(state.usernameController),
    email: trimmed(state.emailController),
    password: state.passwordController.text,
    passwordConfirmation: state.confirmPasswordController.text,
    role: state.isPro ? 'pro' : state.role === 'livreur' ? 'livreur' : 'customer',
    firstName: trimmed(state.firstNameController),
    lastName: trimmed(state.lastNameController),
    phone: state.fullPhone,
    phoneCode: trimmed(state.smsCodeController),
    address: trimmed(state.addressController),
    city: trimmed(state.cityController),
    postalCode: trimmed(state.postalCodeController),
    birthDate: state.birthDate === null ? null : formatDate(state.birthDate),
    referralCode: trimmed(state.referralController).toUpperCase(),
  };
  if (state.isPro) fields.sellerType = 'professionnel';
  if (state.needsSiret) {
    if (state.isMorocco) {
      const ice = normalizeIce(state.iceController.text);
      // An empty ICE is left out, in line with its optional rule, whereas the trade-register
      // number is set in either case.
      if (ice !== '') fields.ice = ice;
      fields.rcNumber = normalizeRcNumber(state.rcController.text);
    } else {
      fields.siretNumber = siretDigits(state.siretController.text);
    }
  }
  if (state.isPro) {
    fields.companyName = trimmed(state.companyNameController);
    fields.companyAddress = trimmed(state.companyAddressController);
    fields.idType = state.idType;
    fields.idCardExpiryDate = state.idExpiryDate === null ? null : formatDate(state.idExpiryDate);
    if (state.insuranceExpiryDate !== null) fields.insuranceExpiryDate = formatDate(state.insuranceExpiryDate);
    // The selfie travels as text in a data URL, while the other photos are handed over as bytes.
    if (state.selfiePhoto !== null) fields.facePhoto = `data:image/jpeg;base64,${bytesToBase64(state.selfiePhoto)}`;
    fields.idCardFront = state.idFrontPhoto;
    if (state.needsBack) fields.idCardBack = state.idBackPhoto;
    fields.kbisDocument = state.businessDocPhoto;
    if (state.insurancePhoto !== null) fields.insuranceDocument = state.insurancePhoto;
  }
  if (state.role === 'livreur') {
    fields.transportType = state.vehicleType;
    // Expects text that validateRadius accepts: " 12 " gives 12, but an empty field would give
    // NaN.
    fields.deliveryRadius = Number.parseInt(state.radiusController.text.trim(), 10);
  }
  return fields;
}

/** Takes the keyboard focus away from the fields. */
export function dropFocus(): void {
  // The typeof test keeps this from throwing where there is no DOM. The instanceof test then rules
  // out null and elements that are not HTML ones.
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
