/*
 * Holds the choices of one route search and turns them into request texts. toJson gives key and
 * value pairs for the grades, bounds and search, while orderingText gives the sort order
 * separately. The constructor stores the given array and Map without copying, and copyWith hands
 * the same ones on, so a change made to either in place shows in every filter sharing it.
 */
import { FilterOrder } from './FilterOrder';

export const allSacScales: readonly string[] = ['T1', 'T2', 'T3', 'T4', 'T5', 'T6'];

export interface RouteFilterFields {
  sacScales: string[];
  minHeight?: string;
  minGain?: string;
  minDuration?: string;
  minDistance?: string;
  maxHeight?: string;
  maxGain?: string;
  maxDuration?: string;
  maxDistance?: string;
  search?: string;
  ordering?: Map<string, FilterOrder>;
}

/**
 * The row order is the order in which toJson sends the bounds. "as const" keeps the property names
 * as literal types, so this[field] there is typed as an optional string.
 */
const boundKeys = [
  ['minHeight', 'min_height'],
  ['minGain', 'min_gain'],
  ['minDuration', 'min_duration'],
  ['minDistance', 'min_distance'],
  ['maxHeight', 'max_height'],
  ['maxGain', 'max_gain'],
  ['maxDuration', 'max_duration'],
  ['maxDistance', 'max_distance'],
] as const;

/** The service's field name behind a sort label. */
function orderingField(label: string): string {
  if (label === 'Elevation Gain') return 'elevation_gain';
  if (label === 'Altitude') return 'max_height';
  return label.toLowerCase();
}

/** One route query; never changed after it is built. */
export class RouteFilter implements RouteFilterFields {
  readonly sacScales: string[];
  readonly minHeight?: string;
  readonly minGain?: string;
  readonly minDuration?: string;
  readonly minDistance?: string;
  readonly maxHeight?: string;
  readonly maxGain?: string;
  readonly maxDuration?: string;
  readonly maxDistance?: string;
  readonly search?: string;
  readonly ordering?: Map<string, FilterOrder>;

  constructor(fields: RouteFilterFields) {
    this.sacScales = fields.sacScales;
    this.minHeight = fields.minHeight;
    this.minGain = fields.minGain;
    this.minDuration = fields.minDuration;
    this.minDistance = fields.minDistance;
    this.maxHeight = fields.maxHeight;
    this.maxGain = fields.maxGain;
    this.maxDuration = fields.maxDuration;
    this.maxDistance = fields.maxDistance;
    this.search = fields.search;
    this.ordering = fields.ordering;
  }

  /** Every grade, nothing else set. */
  static defaults(): RouteFilter {
    return new RouteFilter({ sacScales: [...allSacScales] });
  }

  /** The query parameters, in the order the service expects; the ordering is added by the fetch. */
  toJson(): [string, string][] {
    // Added without a check: with no grades chosen the pair is still sent, with an empty value.
    const params: [string, string][] = [['sac_scales', this.sacScales.join(',')]];
    for (const [field, key] of boundKeys) {
      const value = this[field];
      if (value !== undefined && value !== '0') params.push([key, value]);
    }
    if (this.search !== undefined && this.search !== '') params.push(['search', this.search]);
    return params;
  }

  /** The "ordering" parameter: descending is the bare field, ascending carries "-". */
  orderingText(): string {
    const parts: string[] = [];
    // Entries set to none add nothing. Distance ascending followed by Altitude descending gives
    // "-distance,max_height".
    for (const [label, order] of this.ordering ?? []) {
      if (order === FilterOrder.desc) parts.push(orderingField(label));
      else if (order === FilterOrder.asc) parts.push('-' + orderingField(label));
    }
    return parts.join(',');
  }

  copyWith(change: { search?: string } = {}): RouteFilter {
    // The "in" test tells an absent key from one given as undefined: copyWith() keeps the search,
    // copyWith({ search: undefined }) clears it. The key must follow the spread to win over the
    // old value.
    return new RouteFilter({ ...this, search: 'search' in change ? change.search : this.search });
  }
}
