import { obs } from '@/data/core/observable';

/** Drives a page switcher of `length` pages; pages change only through `animateTo`. */
export class TabController {
  /** The page shown, or being slid to. */
  readonly index;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = obs.int(initialIndex);
  }

  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`Tab ${index} is outside 0..${this.length - 1}`);
    }
    this.index.value = index;
  }
}
