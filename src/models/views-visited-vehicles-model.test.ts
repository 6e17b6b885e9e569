/*
 * Runs `fromJson` on literal JSON and compares the result with an instance built by the
 * constructor, so one wrong field fails the case.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-read';
import { ViewsVisitedVehiclesModel } from './views-visited-vehicles-model';

describe('ViewsVisitedVehiclesModel', () => {
  it('reads the most and the least viewed vehicle, counts as text', () => {
    // One `qtd` is a number and the other a string, so both input forms must end as text.
    const stats = ViewsVisitedVehiclesModel.fromJson({
      maior: { name: 'Gol 2019', url: '/carros/gol', qtd: 15 },
      menor: { name: 'Uno 2010', url: '/carros/uno', qtd: '2' },
    });
    expect(stats).toEqual(
      new ViewsVisitedVehiclesModel({
        mostViewedName: 'Gol 2019',
        mostViewedUrl: '/carros/gol',
        mostViewedCount: '15',
        leastViewedName: 'Uno 2010',
        leastViewedUrl: '/carros/uno',
        leastViewedCount: '2',
      }),
    );
  });

  it('empty objects give empty fields, and a record made without data is empty', () => {
    // `toEqual` tells null from undefined, so absent keys must read as null.
    expect(ViewsVisitedVehiclesModel.fromJson({ maior: {}, menor: {} })).toEqual(new ViewsVisitedVehiclesModel());
  });

  // In turn: "menor" is absent, "maior" is an array, a name is a number.
  it.each([[{ maior: {} }], [{ maior: [], menor: {} }], [{ maior: { name: 3 }, menor: {} }]])('%j fails', (json) => {
    expect(() => ViewsVisitedVehiclesModel.fromJson(json)).toThrow(JsonReadError);
  });
});
