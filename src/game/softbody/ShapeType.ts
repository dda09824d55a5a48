/** The soft body's shape kind; only `Plane` changes the grid (a flat panel). */
export enum ShapeType {
  Donut = 0,
  Star = 1,
  Heart = 2,
  Ball = 3,
  Plane = 4,
  HuangYou = 5,
}

/** Run state of the soft-body scene input; presses deform only while `Gameing`. */
export enum GameState {
  NotStar = 0,
  Gameing = 1,
  Stop = 2,
  GameOver = 3,
}
