/** What a screen command does. */
export enum UIWindCommandType {
  Show = 0,
  Hide = 1,
  Del = 2,
}
