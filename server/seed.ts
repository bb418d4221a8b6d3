// Demo data for an empty store: a fleet around the service centre, the operator's stand taxi,
// and a demo passenger when a password for it is set.
import type { ServerContext } from "./context";
import { randomBytes } from "node:crypto";
import { hashPassword, md5Hex } from "./auth";
import { offset } from "./dispatch/geo";

const FIRST = ["JUAN", "CARLOS", "LUIS", "JORGE", "MIGUEL", "PEDRO", "JOSE", "ROSA", "ANA", "MARIA", "VICTOR", "RAUL"];
const LAST = ["QUISPE", "FLORES", "RAMOS", "TORRES", "MENDOZA", "CHAVEZ", "ROJAS", "VARGAS", "CASTRO", "HUAMAN", "DIAZ", "SOTO"];
const COLOURS = ["BLANCO", "AMARILLO", "ROJO", "AZUL", "PLATA", "NEGRO", "GRIS", "VERDE"];

export async function seedFleet(ctx: ServerContext): Promise<void> {
  if ((await ctx.store.drivers.list()).length > 0) return;
  const centre = ctx.settings.serviceCentre;
  const spread = Math.min(3000, ctx.settings.demoRadiusKm * 1000 * 0.5);
  for (let i = 0; i < ctx.settings.fleetSize; i++) {
    const at = offset(centre, spread * Math.sqrt((i + 0.5) / Math.max(1, ctx.settings.fleetSize)), (i * 137.5) % 360);
    await ctx.fleet.add({
      codPhone: `CH${String(i + 1).padStart(4, "0")}`,
      nombres: FIRST[i % FIRST.length]!,
      apPaterno: LAST[i % LAST.length]!,
      apMaterno: LAST[(i * 5 + 3) % LAST.length]!,
      telefono: `9${String(10000000 + i * 7919).slice(0, 8)}`,
      placa: `${String.fromCharCode(65 + (i % 26))}${String.fromCharCode(65 + ((i * 7) % 26))}${i % 10}-${String(100 + i * 37).slice(-3)}`,
      color: COLOURS[i % COLOURS.length]!,
      tipo: (i % 3) + 1,
      modelo: (i % 3) + 1,
      unidad: String(101 + i),
      isStand: false,
      lat: at.lat,
      lng: at.lng,
    });
  }
  await ctx.fleet.add({
    codPhone: "PARADERO01",
    nombres: "TAXI",
    apPaterno: "DE",
    apMaterno: "PARADERO",
    telefono: "014800500",
    placa: "PAR-001",
    color: "BLANCO",
    tipo: 3,
    modelo: 3,
    unidad: "1",
    isStand: true,
    lat: centre.lat,
    lng: centre.lng,
  });
}

export interface DemoPassenger {
  email: string;
  /** Set only when the password was made up at this start (no DISPATCH_DEMO_PASSWORD). */
  generatedPassword: string | null;
}

/**
 * Seeds the demo passenger once. Its password is the DISPATCH_DEMO_PASSWORD setting; without
 * it a random one is made up and shown once, at the start that creates the passenger.
 */
export async function seedDemoPassenger(ctx: ServerContext): Promise<DemoPassenger | null> {
  const email = ctx.settings.demoEmail.toLowerCase();
  if (email === "") return null;
  if (await ctx.store.accounts.byEmail(email)) return { email, generatedPassword: null };
  const generated = ctx.settings.demoPassword === "" ? randomBytes(6).toString("base64url") : null;
  const created = await ctx.store.accounts.create(
    {
      email,
      nombres: "PASAJERO",
      apPaterno: "DE",
      apMaterno: "PRUEBA",
      dni: "12345678",
      telefono: "987654321",
      codPhone: "PDEMO0001",
      passwordHash: await hashPassword(md5Hex(generated ?? ctx.settings.demoPassword)),
    },
    ctx.now(),
  );
  return typeof created === "string" ? null : { email, generatedPassword: generated };
}
