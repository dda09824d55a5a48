/** Making helper kept by the controller from the start-scene step on. Stand-in until pet making lands. */
export class ColorCtrl {}
