// Finals test; opened by the initials test.
import { PinyinTest, pinyinDefaults, type PinyinTestData } from '../../../components/pinyinTest';
import { FINALS } from '../../../script/assessmentTest';

/** The finals test: 24 finals, 72 seconds. */
export default class Rhyme extends PinyinTest {
  data: PinyinTestData = pinyinDefaults(FINALS.length);
  protected readonly window = 'rhyme' as const;
  protected readonly rows = FINALS;
  protected readonly section = '韵母发音';
  protected readonly type = 3 as const;

  protected table(): void {
    this.disorganizeRhyme();
  }

  disorganizeRhyme(random?: () => number): void {
    this.disorganize(random);
  }
}
