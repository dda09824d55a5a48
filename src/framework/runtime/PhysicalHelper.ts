/** A script class scene files may name ("Vorn.PhysicalHelper"); it carries no behaviour. */
export class PhysicalHelper {
  static readonly registeredName = 'Vorn.PhysicalHelper';
  enabled = true;
}
