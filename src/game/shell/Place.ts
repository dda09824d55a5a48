/** The places of the game. */
export enum Place {
  Kitchen = 0,
  Bathroom = 1,
  Play = 2,
  Home = 3,
  MakePet = 4,
}
