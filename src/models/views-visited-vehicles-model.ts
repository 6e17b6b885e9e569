// The most and the least viewed vehicle of a reseller, from the dashboard's statistics.
import { asObject, optionalTextForm, readObject, readText, type JsonMap, type RecordInit } from './json-read';

interface Viewed {
  name: string | null;
  url: string | null;
  count: string | null;
}

const viewed = (map: JsonMap): Viewed => ({
  name: readText(map, 'name'),
  url: readText(map, 'url'),
  count: optionalTextForm(map.qtd),
});

export class ViewsVisitedVehiclesModel {
  mostViewedName: string | null = null;
  mostViewedUrl: string | null = null;
  /** The view count as text (15 gives "15"). */
  mostViewedCount: string | null = null;
  leastViewedName: string | null = null;
  leastViewedUrl: string | null = null;
  leastViewedCount: string | null = null;

  constructor(init: RecordInit<ViewsVisitedVehiclesModel> = {}) {
    Object.assign(this, init);
  }

  /** "maior" (most viewed) and "menor" (least viewed) must both be objects. */
  static fromJson(this: void, json: unknown): ViewsVisitedVehiclesModel {
    const map = asObject(json);
    const most = readObject(map, 'maior', viewed);
    const least = readObject(map, 'menor', viewed);
    return new ViewsVisitedVehiclesModel({
      mostViewedName: most.name,
      mostViewedUrl: most.url,
      mostViewedCount: most.count,
      leastViewedName: least.name,
      leastViewedUrl: least.url,
      leastViewedCount: least.count,
    });
  }
}
