/** What a dispatcher hands to every handler; listeners read `data` only. */
export class Event {
  constructor(
    public type: string,
    public data: unknown = null,
    public target: unknown = null,
  ) {}
}
