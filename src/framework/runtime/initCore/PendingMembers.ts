/*
 * Members of the framework namespace that live in rooms of their own; the table in VornCore.ts reaches them here.
 */

export { SphereTrigger } from '../triggers/SphereTrigger';
