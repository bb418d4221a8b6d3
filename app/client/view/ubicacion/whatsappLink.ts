// The WhatsApp app link to the branch's number. Only "+" and digits count as a number, and
// every value is encoded, so a number from the server cannot change what the link does.

const PHONE_SHAPE = /^\+\d+$/;
export const WHATSAPP_GREETING = "Buenos dias";

export function isWhatsappNumber(number: string | null | undefined): number is string {
  return typeof number === "string" && PHONE_SHAPE.test(number);
}

/** The link, or null when the number is not one. */
export function whatsappLink(number: string | null | undefined): string | null {
  if (!isWhatsappNumber(number)) return null;
  return "whatsapp://send?phone=" + encodeURIComponent(number) + "&text=" + encodeURIComponent(WHATSAPP_GREETING);
}
