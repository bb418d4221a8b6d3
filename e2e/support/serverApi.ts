// The dispatch server as the journeys reach it outside the page: its operations posted as the
// app posts them, and the control API that scripts and reads it.
import { expect } from "vitest";

/** POSTs an operation as the app does: a form body "data=" + JSON, the token in x-access-token. */
export async function postOperation(baseUrl: string, path: string, body: unknown, token?: string): Promise<{ status: number; data: any; message: any }> {
  const headers: Record<string, string> = { "Content-type": "application/x-www-form-urlencoded" };
  if (token !== undefined) headers["x-access-token"] = token;
  const res = await fetch(baseUrl + path, { method: "POST", headers, body: "data=" + JSON.stringify(body) });
  expect(res.status).toBe(200);
  return (await res.json()) as { status: number; data: any; message: any };
}

/** The control API: GET without a body, POST with one. */
export async function control(baseUrl: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(baseUrl + "/control/" + path, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  if (res.status !== 200) throw new Error(`control ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

/** The dispatch server's state through the control API. */
export async function controlState(serverUrl: string): Promise<{ searchingTickets: Record<string, unknown>[] }> {
  return (await control(serverUrl, "state")) as { searchingTickets: Record<string, unknown>[] };
}
