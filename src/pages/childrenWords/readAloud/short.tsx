// Passage reading test; opened by the word-list test.
import { PassageTest, passageDefaults, type PassageData } from '../../../components/passageTest';

/** The passage reading test. */
export default class Short extends PassageTest {
  data: PassageData = passageDefaults();
  protected readonly window = 'short' as const;
  protected readonly heading = '短文测评';
  protected readonly field = 'shortEssay' as const;
  protected readonly label = '短文：';
  protected readonly type = 5 as const;
  protected readonly look = 'passage' as const;
}
