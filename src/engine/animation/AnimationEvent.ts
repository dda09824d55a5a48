/** A named moment of a clip; fired each time the playing clip's time passes `time` (seconds). */
export class AnimationEvent {
  constructor(
    public time = 0,
    public eventName = '',
    public params: unknown[] = [],
  ) {}
}
