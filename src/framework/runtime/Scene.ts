/** A named scene entry of the framework's export table. */
export class Scene {
  constructor(public name = '') {}
}
