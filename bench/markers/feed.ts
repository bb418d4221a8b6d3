// The position feed of a fleet, as the dispatch server sends it: one message per driver move.

export interface FeedMessage {
  codPhone: string;
  unidad: number;
  latitud: number;
  longitud: number;
  /** 3 is free; the others take the taxi off the free-taxi map. */
  estadoServicio: number;
  modelo: number;
}

/** A small seeded generator, so that both layers get the very same feed. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `rounds` rounds of one message per driver, in a shuffled order each round. Drivers start within
 * about 3 km of the centre and move 4 to 8 m per message (a roaming taxi's second); one message in
 * ten is not free.
 */
export function fleetFeed(drivers: number, rounds: number, centre: { lat: number; lng: number }, seed = 7): FeedMessage[] {
  const random = mulberry32(seed);
  const fleet = Array.from({ length: drivers }, (_, i) => ({
    codPhone: `CH${String(i).padStart(4, "0")}`,
    unidad: 100 + i,
    lat: centre.lat + (random() - 0.5) * 0.054,
    lng: centre.lng + (random() - 0.5) * 0.054,
    heading: random() * 2 * Math.PI,
    modelo: 1 + Math.floor(random() * 4),
  }));
  const messages: FeedMessage[] = [];
  for (let round = 0; round < rounds; round++) {
    const order = fleet.map((_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    for (const index of order) {
      const driver = fleet[index];
      driver.heading += (random() - 0.5) * 1.2;
      const step = (4 + random() * 4) / 111_000;
      driver.lat += Math.cos(driver.heading) * step;
      driver.lng += Math.sin(driver.heading) * step;
      messages.push({
        codPhone: driver.codPhone,
        unidad: driver.unidad,
        latitud: driver.lat,
        longitud: driver.lng,
        estadoServicio: random() < 0.9 || round === 0 ? 3 : 1 + Math.floor(random() * 4),
        modelo: driver.modelo,
      });
    }
  }
  return messages;
}
