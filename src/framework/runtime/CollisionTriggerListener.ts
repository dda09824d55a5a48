/** Forwards trigger and collision callbacks of a physics body to handler functions. */
export class CollisionTriggerListener {
  onTriggerEnter: ((other: unknown) => void) | null = null;
  onTriggerExit: ((other: unknown) => void) | null = null;
  onCollisionEnter: ((other: unknown) => void) | null = null;
  onCollisionExit: ((other: unknown) => void) | null = null;
}
