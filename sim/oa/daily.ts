// A value made for one day of the sim's clock, made again when the day changes.
import { formatDay } from '../data/dates.ts';

export class Daily<T> {
  private day = '';
  private value: T | undefined;

  constructor(private readonly make: (now: Date) => T) {}

  get(now: Date): T {
    const day = formatDay(now);
    if (this.value === undefined || day !== this.day) {
      this.value = this.make(now);
      this.day = day;
    }
    return this.value;
  }
}
