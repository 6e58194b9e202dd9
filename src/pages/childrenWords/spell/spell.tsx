// Initials test; opened by the start of levels 3 and 4, the second song test (level 2).
import { PinyinTest, pinyinDefaults, type PinyinTestData } from '../../../components/pinyinTest';
import { INITIALS } from '../../../script/assessmentTest';

/** The initials test: 23 initials, 69 seconds. */
export default class Spell extends PinyinTest {
  data: PinyinTestData = pinyinDefaults(INITIALS.length);
  protected readonly window = 'spell' as const;
  protected readonly rows = INITIALS;
  protected readonly section = '声母发音';
  protected readonly type = 2 as const;

  protected table(): void {
    this.disorganizeSound();
  }

  disorganizeSound(random?: () => number): void {
    this.disorganize(random);
  }
}
