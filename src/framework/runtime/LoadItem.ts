import type { ResType } from '../../engine/loader/Loader';

/** One entry of a load group. */
export interface LoadItem {
  url: string;
  /** The loader kind; unset means "by the address's ending". */
  type?: ResType;
  params: unknown;
  propertyParams: unknown;
  isKeepMemory: boolean;
}
