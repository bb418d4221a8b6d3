// The registration form's rules, in their fixed order; the first that fails is the one shown.
import { isBlank, toUpper, trim } from "../../utis/texto";
import type { TNuevoTexts } from "../../view/nuevo/TNuevo";

/** Letters, digits, "_" and "-" in dot-separated pieces, "@", a domain of letters and digits. */
export const REGISTRATION_EMAIL_PATTERN = /^[_A-Za-z0-9-]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;

const DIGITS_ONLY = /^[0-9]*$/;

/** The new password's rule, shared with the password update: more than 3 characters once trimmed. */
export function passwordTooShort(password: string): boolean {
  return trim(password).length <= 3;
}

export const PASSWORD_TOO_SHORT = "La longitud de la CONTRASEÑA es menor a 3";
export const PASSWORDS_DIFFER = "Las CONTRASEÑAS no coinciden";

/** The message of the first failing rule, or null when the form passes. */
export function registrationFailure(f: TNuevoTexts): string | null {
  if (isBlank(toUpper(f.apPaterno))) return "El AP. PATERNO esta vacio";
  if (isBlank(toUpper(f.apMaterno))) return "El AP. MATERNO esta vacio";
  if (isBlank(toUpper(f.nombres))) return "LOS NOMBRES estan vacios";
  if (isBlank(f.cont1)) return "La CONTRASEÑA esta vacia";
  if (passwordTooShort(f.cont1)) return PASSWORD_TOO_SHORT;
  // The phone, DNI, equality and e-mail rules read the texts untrimmed.
  if (!DIGITS_ONLY.test(f.telefono)) return "El TELEFONO no es numerico";
  if (f.telefono.length !== 9) return "El TELEFONO no es de longitud 9";
  if (!DIGITS_ONLY.test(f.dni)) return "El DNI no es numerico";
  if (f.dni.length !== 8) return "El DNI no es de longitud 8";
  if (f.cont1 !== f.cont2) return PASSWORDS_DIFFER;
  if (!REGISTRATION_EMAIL_PATTERN.test(f.correo)) return "El CORREO no tiene formato adecuado";
  return null;
}
