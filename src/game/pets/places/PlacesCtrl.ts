import { Place } from './Place';

/** The places controller. Stand-in: the game stays at home until pet life lands. */
export class PlacesCtrl {
  private static _inst: PlacesCtrl | null = null;
  static get Inst(): PlacesCtrl {
    if (!PlacesCtrl._inst) PlacesCtrl._inst = new PlacesCtrl();
    return PlacesCtrl._inst;
  }

  private place: Place = Place.Home;

  get curPlace(): Place {
    return this.place;
  }

  changePlaceTo(place: Place, _param: unknown = null): void {
    this.place = place;
  }
}
