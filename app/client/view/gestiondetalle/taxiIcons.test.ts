/*
 * Checks taxiIcon against a table with one row for each of the five marker kinds. A row maps the
 * four vehicle models to the image function expected for that kind, and the test walks through the
 * models in turn. OTRO is listed with the sedan image in every row, which pins the fallback for a
 * model without its own icon.
 */
import { describe, expect, it } from "vitest";
import { ETipoModelo } from "../../dao/ETipoModelo";
import * as images from "../../recursos/images";
import { taxiIcon } from "./taxiIcons";
import { TTipoMarker } from "./TTipoMarker";

const { STATION, SEDAN, MOTO, OTRO } = ETipoModelo;

describe("taxi icons", () => {
  it.each([
    [TTipoMarker.LIBRE, { [STATION]: images.taxiFreeStationImage, [SEDAN]: images.taxiFreeSedanImage, [MOTO]: images.taxiFreeMotoImage, [OTRO]: images.taxiFreeSedanImage }],
    [TTipoMarker.OCUPADO_ONLY_WITH_CLIENTE, { [STATION]: images.taxiFreeStationImage, [SEDAN]: images.taxiFreeSedanImage, [MOTO]: images.taxiFreeMotoImage, [OTRO]: images.taxiFreeSedanImage }],
    [TTipoMarker.TRANSITO_CLIENTE, { [STATION]: images.taxiToClientStationImage, [SEDAN]: images.taxiToClientSedanImage, [MOTO]: images.taxiToClientMotoImage, [OTRO]: images.taxiToClientSedanImage }],
    [TTipoMarker.NO_DISPONIBLE, { [STATION]: images.taxiToClientStationImage, [SEDAN]: images.taxiToClientSedanImage, [MOTO]: images.taxiToClientMotoImage, [OTRO]: images.taxiToClientSedanImage }],
    [TTipoMarker.TRANSITO_DESTINO_CLIENTE, { [STATION]: images.taxiWithClientStationImage, [SEDAN]: images.taxiWithClientSedanImage, [MOTO]: images.taxiWithClientMotoImage, [OTRO]: images.taxiWithClientSedanImage }],
  ])("%s picks its group's image by model", (kind, byModel) => {
    // The table holds functions, so the expected one is called here and the two resulting strings
    // are compared.
    for (const model of [STATION, SEDAN, MOTO, OTRO]) expect(taxiIcon(kind, model)).toBe(byModel[model]());
  });
});
