/*
 * Holds a fixed list of dialling regions and offers it through a controller whose own list stays
 * empty until onInit runs.
 */
import { makeObservable, observable } from 'mobx';

import type { Controller } from '@/app/routes/registry';

export interface PhoneRegion {
  name: string;
  code: string;
}

export const PHONE_REGIONS: readonly PhoneRegion[] = [
  { name: '中国', code: '+86' },
  { name: '中国台湾', code: '+886' },
  { name: '中国澳门', code: '+853' },
];

/** The dialling regions, shown only. */
export class PhoneRegionController implements Controller {
  regions: PhoneRegion[] = [];

  constructor() {
    // With observable.ref only assigning a new array notifies observers; pushing into the current
    // one would not.
    makeObservable(this, { regions: observable.ref });
  }

  onInit(): void {
    // Copies the constant, so changing this array leaves the shared list intact.
    this.regions = [...PHONE_REGIONS];
  }
}
