// The small page a recovery mail links to: it sets a new password once per link.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { ServerContext } from "../context";
import { hashPassword, md5Hex, tokenHash } from "../auth";
import { htmlEscape, trimControl } from "../text";
import { BodyTooLarge, readBody } from "./request";

/** Far above the page's three fields. */
const FORM_LIMIT_BYTES = 8 * 1024;

/**
 * Inserts the body as it stands, so callers must escape whatever came from the request. The length
 * is taken in bytes because the Spanish text holds characters longer than one byte in UTF-8.
 */
function page(res: ServerResponse, status: number, body: string): void {
  const html = `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Nueva contraseña</title>
<style>body{font-family:sans-serif;max-width:26rem;margin:2rem auto;padding:0 1rem;color:#222}
input,button{display:block;width:100%;box-sizing:border-box;margin:.4rem 0 1rem;padding:.6rem;font-size:1rem}
button{background:#00a9eb;color:#fff;border:0}.error{color:#c62828}</style></head><body>${body}</body></html>`;
  // The link carries its token in the query, and no-referrer keeps it out of Referer headers. The
  // policy has to allow inline style for the block above and form posts to the same origin, or the
  // page would lose its look and its submit.
  res.writeHead(status, {
    "Content-Type": "text/html; charset=utf-8",
    "Content-Length": Buffer.byteLength(html),
    "Cache-Control": "no-store",
    "Referrer-Policy": "no-referrer",
    "X-Frame-Options": "DENY",
    "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  });
  res.end(html);
}

/**
 * The token travels on in a hidden field, because the form posts to a relative address without the
 * query. An empty error leaves the red paragraph out.
 */
function form(token: string, error = ""): string {
  return `<h1>NUEVA CONTRASEÑA</h1>${error ? `<p class="error">${htmlEscape(error)}</p>` : ""}
<form method="post" action="restablecer"><input type="hidden" name="t" value="${htmlEscape(token)}">
<label>Contraseña nueva<input type="password" name="clave" autocomplete="new-password" required></label>
<label>Confirmar contraseña nueva<input type="password" name="clave2" autocomplete="new-password" required></label>
<button type="submit">GUARDAR</button></form>`;
}

const TOO_LARGE = "<h1>SOLICITUD DEMASIADO GRANDE</h1><p>Vuelva a abrir el enlace e intente de nuevo.</p>";

const EXPIRED = "<h1>ENLACE NO VALIDO</h1><p>El enlace ya fue usado o venció. Pida uno nuevo desde el aplicativo.</p>";

/**
 * GET checks the token and shows the form; any other method is handled as a submitted form. The
 * link is consumed only after the submitted passwords pass their checks, so opening it or
 * mistyping does not spend it.
 */
export async function serveRecoveryPage(ctx: ServerContext, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (req.method === "GET") {
    const token = url.searchParams.get("t") ?? "";
    const valid = token !== "" && (await ctx.store.accounts.recoveryValid(tokenHash(token), ctx.now()));
    return page(res, valid ? 200 : 410, valid ? form(token) : EXPIRED);
  }
  let raw: string;
  try {
    raw = await readBody(req, FORM_LIMIT_BYTES);
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      // The rest of the body may still be arriving, so the connection is not kept for another
      // request.
      res.setHeader("Connection", "close");
      return page(res, 413, TOO_LARGE);
    }
    // The client went away mid-form: nobody is left to answer.
    return void res.destroy();
  }
  const params = new URLSearchParams(raw);
  const token = params.get("t") ?? "";
  const clave = params.get("clave") ?? "";
  if (trimControl(clave).length <= 3) return page(res, 400, form(token, "La longitud de la CONTRASEÑA es menor a 3"));
  // The form is shown again with the same token, so the user can retry without a new mail.
  if (clave !== (params.get("clave2") ?? "")) return page(res, 400, form(token, "Las CONTRASEÑAS no coinciden"));
  // Stored the same way as a password the app sends: a hash of its MD5 digest.
  const hash = await hashPassword(md5Hex(clave));
  // The token and the finished hash go in together, which is why hashing comes first. A null means
  // the link could not be used, for instance because it ran out while the form was open, and
  // nothing after this line runs.
  const passengerId = await ctx.store.accounts.consumeRecovery(tokenHash(token), ctx.now(), hash);
  if (passengerId === null) return page(res, 410, EXPIRED);
  // Tokens issued under the old password stop working, so each device has to log in again.
  await ctx.sessions.expire({ passengerId });
  // Whoever guessed at the old password no longer keeps the owner out.
  const passenger = await ctx.store.accounts.byId(passengerId);
  if (passenger) await ctx.limits.login.lift(passenger.email);
  page(res, 200, "<h1>CONTRASEÑA ACTUALIZADA</h1><p>Ya puede ingresar al aplicativo con su nueva contraseña.</p>");
}
