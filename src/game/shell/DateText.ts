import { DateSource } from '../../engine/core/DateSource';

const DATE_TEXT = /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{2} \d{4}$/;

/**
 * The local date as stored text: weekday, month, two-digit day, four-digit year ("Mon Dec 28 2026"). Daily limits
 * only ever compare such texts with today's.
 */
export class DateText {
  static today(): string {
    return DateText.of(DateSource.now());
  }

  static of(d: Date): string {
    return d.toDateString();
  }

  static isDateText(text: string): boolean {
    return DATE_TEXT.test(text);
  }
}
