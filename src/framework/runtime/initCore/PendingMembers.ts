/*
 * Stand-ins for members of the framework namespace whose rooms have not delivered them yet. Each owning room
 * replaces its import in VornCore.ts with the real class; the names and the table's order stay.
 */

export class SphereTrigger {}
