/**
 * What the application needs of a loaded start scene. The scene class of the scene room satisfies it; the
 * application only puts it under its 3D root and hands it on.
 */
export interface SceneRoot {
  readonly name?: string;
}
