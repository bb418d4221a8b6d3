// The request body: "data=" and a JSON object. The app sends the JSON without percent-encoding;
// other clients may encode it. Raw JSON is tried first, so "&", "+" and "%" in free text arrive
// unchanged either way; only when that fails is the text form-decoded once.
import { ClientError } from "../errors";

export const BAD_BODY = "FORMATO DE SOLICITUD INVALIDO";

function formDecode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, " "));
}

export function parseDataBody(raw: string): Record<string, unknown> {
  if (!raw.startsWith("data=")) throw new ClientError(BAD_BODY);
  const text = raw.slice("data=".length);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    try {
      value = JSON.parse(formDecode(text));
    } catch {
      throw new ClientError(BAD_BODY);
    }
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw new ClientError(BAD_BODY);
  return value as Record<string, unknown>;
}
