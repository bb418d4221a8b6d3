// The order request as the passenger's network can treat it: held on its way, or answered by the
// server and then lost before it reaches the app.
import type { Page } from "playwright-core";

const ORDER_REQUEST = "**/solicitarAtencionToChofereres";

/** Holds the next order requests until `release`; `arrived` settles once one has been sent. */
export async function holdOrderRequest(page: Page): Promise<{ arrived: Promise<void>; release: () => void }> {
  let reached!: () => void;
  const arrived = new Promise<void>((resolve) => (reached = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ORDER_REQUEST, async (route) => {
    reached();
    await released;
    await route.continue();
  });
  return { arrived, release };
}

/** The next order request reaches the server, which makes the ticket, but its answer is lost. */
export async function loseNextOrderAnswer(page: Page): Promise<void> {
  await page.route(
    ORDER_REQUEST,
    async (route) => {
      await route.fetch();
      await route.abort();
    },
    { times: 1 },
  );
}
