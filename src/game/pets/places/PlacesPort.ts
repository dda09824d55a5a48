import type { Place } from '../../shell/Place';

/**
 * What pet life asks of the place controller: the current place, and switching to another. The controller's module
 * imports every place, and the places import pet life, so pet life and the places reach it through this interface;
 * the controller's module installs its lookup.
 */
export interface PlacesHub {
  readonly curPlace: Place;
  changePlaceTo(place: Place, param?: unknown): void;
}

export class PlacesPort {
  /** The place controller's lookup; fails until the controller's module has loaded. */
  static find: () => PlacesHub = () => {
    throw new Error('the place controller is not loaded');
  };

  /** The current place. */
  static get curPlace(): Place {
    return PlacesPort.find().curPlace;
  }
}
